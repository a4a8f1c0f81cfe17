import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useDeferredModule } from '#/core/utils/deferredModule';
import { errorFallbackViews } from './deferredViews';

function DeferredFallback(props: { onRetry: () => void; onBack?: () => void }) {
  const views = useDeferredModule(errorFallbackViews);
  return views ? <views.ErrorFallback {...props} /> : null;
}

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
    return <DeferredFallback onRetry={() => this.setState({ error: null })} onBack={this.props.onBack} />;
  }
}
