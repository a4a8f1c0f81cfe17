import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { ErrorBoundary } from './core/navigation/ErrorBoundary';
import { NavigatorView } from './core/navigation/NavigatorView';
import { preloadDeferredViews } from './core/navigation/deferredViews';
import type { NavigatorObserver } from './core/navigation/NavigatorState';
import { pageRoute } from './core/navigation/Route';
import { setScreenCodeOfflineView } from './core/navigation/screenCode';
import { SnackBarHost } from './core/navigation/SnackBarHost';
import { AuthProvider } from './core/providers/AuthProvider';
import type { ChatProvider } from './core/providers/ChatProvider';
import type { GuildProvider } from './core/providers/GuildProvider';
import { LibraryProvider } from './core/providers/LibraryProvider';
import { MangaProvider } from './core/providers/MangaProvider';
import type { QuestProvider } from './core/providers/QuestProvider';
import type { ReaderProvider } from './core/providers/ReaderProvider';
import { SecurityProvider } from './core/providers/SecurityProvider';
import { ThemeProvider } from './core/providers/ThemeProvider';
import { chatHolder, guildHolder, questHolder, readerHolder } from './core/providers/holderKeys';
import { providers, useProvider } from './core/providers/registry';
import { useNotified } from './core/providers/useNotified';
import { followAccount } from './core/services/accountSession';
import { rtlCache } from './core/theme/rtlCache';
import { afterFirstFrame, afterNextPaint, markFirstFrameDrawn } from './core/utils/firstFrame';
import { BannerRouteObserver } from './features/ads/BannerRouteObserver';
import { authRoute } from './features/auth/authRoute';
import { friendsRoute } from './features/chat/chatRoute';
import { LockoutScreen } from './features/security/LockoutScreen';
import { SplashScreen } from './features/splash/SplashScreen';

// A page whose code cannot be fetched shows the offline view with its retry.
setScreenCodeOfflineView(() => import('./widgets/ScreenCodeOffline'));

/**
 * The nine state holders, in declaration order; each is created at its first
 * lookup. Those the first screens never use are declared by key, so their code
 * loads with the screens that use them.
 */
export function declareProviders(): void {
  providers.declare([
    [ThemeProvider, () => new ThemeProvider()],
    [
      AuthProvider,
      () => {
        const auth = new AuthProvider();
        followAccount(auth);
        return auth;
      },
    ],
    [SecurityProvider, () => new SecurityProvider()],
    [chatHolder, (Chat: typeof ChatProvider) => new Chat()],
    [guildHolder, (Guild: typeof GuildProvider) => new Guild()],
    [MangaProvider, () => new MangaProvider()],
    [LibraryProvider, () => new LibraryProvider()],
    [readerHolder, (Reader: typeof ReaderProvider) => new Reader()],
    [questHolder, (Quest: typeof QuestProvider) => new Quest()],
  ]);
}

/** Observers on every page stack the root creates (the ad banner's among them). */
export const rootObservers: NavigatorObserver[] = [new BannerRouteObserver()];

const namedRoutes = { '/auth': authRoute, '/friends': friendsRoute };

/** Follows the theme holder; a mode change cross-fades where the WebView can. */
function ThemedApp({ children }: { children: ReactNode }) {
  const holder = providers.lookup(ThemeProvider);
  const [mode, setMode] = useState(holder.themeMode);
  const version = useNotified(holder, () => holder.version);
  useLayoutEffect(() => {
    const next = holder.themeMode;
    if (next === mode) return;
    const doc = document as Document & {
      startViewTransition?: (cb: () => void) => { ready?: Promise<unknown> };
    };
    if (typeof doc.startViewTransition === 'function' && document.visibilityState === 'visible') {
      // A skipped transition (the page hidden or reloading, another one begun) rejects `ready`;
      // the mode is set all the same, so that is no error.
      doc.startViewTransition(() => flushSync(() => setMode(next))).ready?.catch(() => undefined);
    } else {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the same moment as the cross-fade above, which must snapshot the page drawn in the old mode
      setMode(next);
    }
  }, [version, holder, mode]);
  const theme = mode === 'dark' ? ThemeProvider.darkTheme : ThemeProvider.lightTheme;
  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          '::view-transition-group(root)': { animationDuration: '200ms' },
          'html, body, #root': { height: '100%', backgroundColor: theme.palette.background.default },
        }}
      />
      {children}
    </MuiThemeProvider>
  );
}

/** While locked the lockout screen stands in place of the page stack, whose pages are discarded. */
function LockoutWrapper() {
  const security = useProvider(SecurityProvider);
  return (
    <div dir="rtl" style={{ height: '100%' }}>
      {security.isLocked ? (
        <LockoutScreen
          type={security.lockoutType}
          message={security.lockoutMessage}
          deviceId={security.deviceId}
        />
      ) : (
        <NavigatorView
          initialRoute={() => pageRoute(() => <SplashScreen />, { name: 'splash', transition: 'none' })}
          namedRoutes={namedRoutes}
          observers={rootObservers}
        />
      )}
    </div>
  );
}

export function QuorvexApp() {
  useEffect(() => {
    // Dialogs, sheets, snack bars and the crash view are fetched while the first page plays.
    afterFirstFrame(() => void preloadDeferredViews().catch(() => undefined));
    return afterNextPaint(markFirstFrameDrawn);
  }, []);
  return (
    <CacheProvider value={rtlCache}>
      <ThemedApp>
        {/* Each page has its own boundary; this one keeps the lockout screen from blanking the app. */}
        <ErrorBoundary>
          <LockoutWrapper />
        </ErrorBoundary>
        <SnackBarHost />
      </ThemedApp>
    </CacheProvider>
  );
}

/** The root element, the same for the build-time first frame and the page that takes it over. */
export function rootElement() {
  return (
    <StrictMode>
      <QuorvexApp />
    </StrictMode>
  );
}
