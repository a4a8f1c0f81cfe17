import { createTheme, type Theme } from '@mui/material/styles';
import { TYPEFACE } from './fonts';

const FONT = `"${TYPEFACE}", system-ui, sans-serif`;

function build(mode: 'dark' | 'light'): Theme {
  const dark = mode === 'dark';
  const appBarBg = dark ? '#0D0F14' : '#FFFFFF';
  const appBarFg = dark ? '#FFFFFF' : '#111827';
  return createTheme({
    direction: 'rtl',
    palette: {
      mode,
      primary: { main: '#6366F1', contrastText: dark ? '#000000' : '#FFFFFF' },
      secondary: { main: '#EC4899', contrastText: '#000000' },
      error: { main: dark ? '#CF6679' : '#B00020', contrastText: dark ? '#000000' : '#FFFFFF' },
      success: { main: '#10B981' },
      warning: { main: '#F59E0B' },
      info: { main: '#06B6D4' },
      background: { default: dark ? '#0D0F14' : '#F3F4F6', paper: dark ? '#161922' : '#FFFFFF' },
      text: dark
        ? { primary: '#FFFFFF', secondary: '#9CA3AF', disabled: '#6B7280' }
        : { primary: '#000000', secondary: '#475569', disabled: '#64748B' },
      divider: dark ? '#2A3042' : '#E2E8F0',
    },
    typography: { fontFamily: FONT, button: { textTransform: 'none', fontWeight: 700 } },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { fontFamily: FONT },
          '*': { overflowWrap: 'anywhere' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: appBarBg,
            color: appBarFg,
            backgroundImage: 'none',
            '& .MuiIconButton-root': { color: 'inherit' },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'center' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}

/** App bar title text: centred, "Cairo" 18 bold. */
export const appBarTitleSx = { fontSize: 18, fontWeight: 700, textAlign: 'center' as const, flex: 1 };

export const darkTheme = build('dark');

let light: Theme | null = null;
/** The light theme, built at its first use: a start in the default dark mode never needs it. */
export function lightTheme(): Theme {
  light ??= build('light');
  return light;
}
