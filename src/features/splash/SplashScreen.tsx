import '@fontsource/cairo/900.css';
import './splash.css';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AppConfig } from '#/core/config';
import { prepareReplacement, pushReplacement } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { Prefs } from '#/platform/preferences';
import { AppLogo } from '#/widgets/AppLogo';
import { RemoteBackground } from '#/widgets/RemoteBackground';
import { rgba } from '#/widgets/painters/color';
import { mainScreenRoute, preloadMainScreen } from '#/features/main/mainRoute';
import { ONBOARDING_FLAG_KEY } from '#/features/onboarding/onboardingFlag';
import { onboardingRoute, preloadOnboarding } from '#/features/onboarding/onboardingRoute';
import { ManaParticles, PortalRunes } from './splashArt';
import {
  CYAN,
  PERCENT_STEPS,
  SPLASH_BG,
  SPLASH_CUBE_STAGGER_MS,
  SPLASH_NAVIGATE_AT_MS,
} from './splashStyles';

const NEXT_PAGE_FADE_MS = 1000;
const PERCENTS = Array.from({ length: PERCENT_STEPS + 1 }, (_, i) => `${String(70 + i)}%`);
// The folding cube's quarters, in the order they fold.
const CUBE = [0, 1, 3, 2].map((q, i) => ({
  q,
  style: {
    top: q < 2 ? 0 : '50%',
    right: q % 2 === 0 ? 0 : '50%',
    '--turn': `${String(i * 90)}deg`,
    '--delay': `${String((i * SPLASH_CUBE_STAGGER_MS) / 1000)}s`,
  } as CSSProperties,
}));

/** When the splash's own animations started (its first frame), on the clock of `performance.now()`. */
function sequenceStart(el: Element | null): number {
  const started = el?.getAnimations?.()[0]?.startTime;
  return typeof started === 'number' ? started : performance.now();
}

/** The flag read once: it tells which page comes next, so only that page's code is fetched ahead. */
async function readOnboarded(): Promise<boolean> {
  try {
    return (await Prefs.getBool(ONBOARDING_FLAG_KEY)) === true;
  } catch (e) {
    // An unreadable store still leads on: to the tour, as on a first start.
    if (import.meta.env.DEV) console.warn('[SplashScreen] flag read error: ', e);
    return false;
  }
}

/**
 * The first page: a hunter system waking up (about 1.6 s), then the tour on a
 * first start or the main screen afterwards, fading in over 1 s. Every moving
 * part is a style animation, so the page the build draws in advance already
 * plays it before the script arrives, and nothing of it runs on the script's thread.
 */
export function SplashScreen() {
  const { isCurrent } = useRoute();
  const status = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    // The next page is known from the flag: only its code is fetched, and it is drawn out of
    // sight while the splash plays, so showing it is quick.
    const next = readOnboarded().then((done) => {
      if (done) preloadMainScreen();
      else preloadOnboarding();
      const route = done ? mainScreenRoute(NEXT_PAGE_FADE_MS) : onboardingRoute(NEXT_PAGE_FADE_MS);
      if (alive) prepareReplacement(route);
      return route;
    });
    // The sequence's times run from the splash's first frame: the built page shows it before the script has loaded.
    const wait = Math.max(0, sequenceStart(status.current) + SPLASH_NAVIGATE_AT_MS - performance.now());
    const timer = setTimeout(() => {
      void next.then((route) => {
        if (alive) void pushReplacement(route);
      });
    }, wait);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div data-testid="splash" className={isCurrent ? 'qv-splash' : 'qv-splash qv-splash-still'}>
      <RemoteBackground url={AppConfig.splashBackgroundUrl} veil={rgba(SPLASH_BG, 60)} />
      <div className="qv-splash-veil" />
      <ManaParticles color={CYAN} />
      <div className="qv-splash-fill">
        <PortalRunes color={CYAN} />
      </div>

      <div className="qv-splash-fill">
        <div className="qv-splash-centre">
          <div className="qv-splash-logo">
            <AppLogo width={260} height={130} fallbackSize={64} />
          </div>
          <h1 className="qv-splash-name" dir="ltr">
            Quorvex
          </h1>
          <div className="qv-splash-chip qv-splash-reveal">[ SYSTEM / جاري الاستيقاظ... ]</div>
        </div>
      </div>

      <div ref={status} className="qv-splash-status qv-splash-reveal" dir="ltr">
        <div className="qv-splash-cyan">MANA CORE: INITIALIZING...</div>
        <div className="qv-splash-cyan">HUNTER SYSTEM: ONLINE</div>
        <div className="qv-splash-pink">SHADOW GATE: STANDBY</div>
      </div>

      <div className="qv-splash-glitch" aria-hidden="true">
        <div className="qv-splash-glitch-shift">
          <i className="qv-splash-glitch-cyan" />
          <i className="qv-splash-glitch-pink" />
        </div>
        <div>
          <i className="qv-splash-glitch-indigo" />
        </div>
      </div>

      <div className="qv-splash-loading qv-splash-reveal" dir="ltr">
        <div className="qv-splash-loading-row">
          <span className="qv-splash-loading-label">MANA LOADING</span>
          <span className="qv-splash-percent">
            <span>
              <span>{PERCENTS[0]}</span>
              <span aria-hidden="true">{PERCENTS.slice(1).join('\n')}</span>
            </span>
          </span>
        </div>
        <div className="qv-splash-track">
          <div className="qv-splash-bar" />
        </div>
        <div className="qv-splash-cube" aria-hidden="true">
          <div>
            {CUBE.map(({ q, style }) => (
              <i key={q} style={style} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
