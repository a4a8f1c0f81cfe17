import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface Props {
  children: ReactNode;
  onBack?: () => void;
}

/** Keeps one page's crash on that page: the rest of the app stays drawn. */
export class ErrorBoundary extends Component<Props, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (import.meta.env.DEV) console.error('[ErrorBoundary] ', error, info.componentStack);
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          حدث خطأ غير متوقع
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>تعذر عرض هذه الصفحة. حاول مرة أخرى.</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" onClick={() => this.setState({ error: null })}>
            إعادة المحاولة
          </Button>
          {this.props.onBack && (
            <Button variant="outlined" onClick={this.props.onBack}>
              رجوع
            </Button>
          )}
        </Box>
      </Box>
    );
  }
}
