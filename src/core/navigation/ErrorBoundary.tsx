/*
 * Catches errors thrown while drawing a page and shows a replacement view, chosen by the kind of
 * error. The error in state drives it all: React sets it through getDerivedStateFromError, render
 * picks the view, and a retry clears it so the children mount afresh. Both views are deferred
 * modules, so nothing is drawn until they arrive.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { DeferredModule, useDeferredModule } from '#/core/utils/deferredModule';
import { errorFallbackViews } from './deferredViews';
import { retryScreenCode, ScreenCodeError, screenCodeOfflineView, type OfflineViewProps } from './screenCode';

function DeferredFallback(props: { onRetry: () => void; onBack?: () => void }) {
  const views = useDeferredModule(errorFallbackViews);
  return views ? <views.ErrorFallback {...props} /> : null;
}

/**
 * Gives the hook below a module when there is no offline view, since a hook call cannot be
 * skipped.
 */
const NO_VIEW = new DeferredModule<{ default: (p: OfflineViewProps) => null }>(() =>
  Promise.resolve({ default: () => null }),
);

function DeferredOffline(props: OfflineViewProps) {
  const view = useDeferredModule(screenCodeOfflineView() ?? NO_VIEW);
  return view ? <view.default {...props} /> : null;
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
    const { error } = this.state;
    if (!error) return this.props.children;
    // Code that could not be fetched is a network failure: the offline view, whose retry fetches it again.
    if (error instanceof ScreenCodeError) {
      return (
        <DeferredOffline
          onRetry={() => {
            // Must come before clearing the error, which draws the children again and needs their
            // code.
            retryScreenCode();
            this.setState({ error: null });
          }}
        />
      );
    }
    return <DeferredFallback onRetry={() => this.setState({ error: null })} onBack={this.props.onBack} />;
  }
}
