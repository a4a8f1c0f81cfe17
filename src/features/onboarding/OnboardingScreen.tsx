import { palette } from '#/core/theme/palette';
import { memo, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BoltIcon from '@mui/icons-material/Bolt';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckIcon from '@mui/icons-material/Check';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { RouteContext } from '#/core/navigation/RouteContext';
import { replaceAll } from '#/core/navigation/navigatorKey';
import { Prefs } from '#/platform/preferences';
import { AppLogo } from '#/widgets/AppLogo';
import { RemoteBackground } from '#/widgets/RemoteBackground';
import { DriftingDots, seededDots } from '#/widgets/painters/DriftingDots';
import { useCanvasPainter, useFrameLoop } from '#/widgets/painters/canvas';
import { mixColor, rgba } from '#/widgets/painters/color';
import { clamp01, easeInOut, easeInOutCubic } from '#/widgets/painters/curves';
import { seededRandom } from '#/widgets/painters/random';
import { mainScreenRoute, preloadMainScreen } from '#/features/main/mainRoute';
import { ONBOARDING_FLAG_KEY } from './onboardingFlag';
import { paintGate } from './onboardingPainters';
import { ONBOARDING_BG, accentVars } from './onboardingStyles';
import { ONBOARDING_SLIDES, statValues, type OnboardingSlide, type SlideIcon } from './slides';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { whenIdleAfterPaint } from '#/core/utils/firstFrame';

export const GATE_MS = 1500;
export const PAGE_ANIMATION_MS = 700;
const MAIN_FADE_MS = 800;
/** The longest the neighbouring slides wait for an idle moment after the first one is shown. */
const NEIGHBOURS_TIMEOUT_MS = 500;
const LAST = ONBOARDING_SLIDES.length - 1;
/** The gate is a soft flash under a black veil: a backing store of 1.5 device pixels per CSS pixel looks the same. */
const GATE_PIXEL_RATIO = 1.5;

const ICONS: Record<SlideIcon, typeof BoltIcon> = {
  bolt: BoltIcon,
  flame: LocalFireDepartmentIcon,
  chat: ChatBubbleIcon,
  award: WorkspacePremiumIcon,
  book: AutoStoriesIcon,
};

/** The floating dots: 30 from the fixed seed 77, the same on every slide, in the slide's accent. */
const FLOATING_DOTS = seededDots(seededRandom(77), 30, [0.5, 1.5], [15, 35]);
/** The accents' custom properties, made once. */
const ACCENT_VARS = new Map(ONBOARDING_SLIDES.map((s) => [s.accent, accentVars(s.accent)]));
const varsOf = (accent: string) => ACCENT_VARS.get(accent) ?? accentVars(accent);

/** The page view's scroll position in pages, shared with the dots without rebuilding the slides. */
class PagePosition {
  value = 0;
  private readonly listeners = new Set<() => void>();
  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const RUNE_DOTS = Array.from({ length: 8 }, (_, k) => {
  const a = (k * Math.PI) / 4;
  return [60 + Math.cos(a) * 52, 60 + Math.sin(a) * 52] as const;
});

/** The rune ring inside a slide's portal: one circle and eight dots on it, drawn once. */
function InnerRunes() {
  return (
    <svg className="qv-onb-runes" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <circle cx="60" cy="60" r="52" fill="none" stroke="currentColor" strokeWidth="0.8" />
      <g fill="currentColor">
        {RUNE_DOTS.map(([x, y], k) => (
          <circle key={k} cx={x.toFixed(2)} cy={y.toFixed(2)} r="3" />
        ))}
      </g>
    </svg>
  );
}

function StatCards({ page }: { page: number }) {
  const v = statValues(page);
  const cards = [
    ['⚔️', 'STR', v.str],
    ['⚡', 'AGI', v.agi],
    ['🔮', 'INT', v.int],
    ['🛡️', 'VIT', v.vit],
  ] as const;
  return (
    <div className="qv-onb-stats">
      {cards.map(([emoji, label, value]) => (
        <div key={label} data-testid={`stat-${label}`} className="qv-onb-stat">
          <span>{emoji}</span>
          <span dir="ltr">{label}</span>
          <span>{String(value)}</span>
        </div>
      ))}
    </div>
  );
}

interface SlideProps {
  slide: OnboardingSlide;
  index: number;
  page: number;
  /** How many slides away from the current one a slide is drawn ahead of being swiped to. */
  reach: number;
}

const SlidePage = memo(function SlidePage({ slide, index, page, reach }: SlideProps) {
  const Icon = ICONS[slide.icon];
  const frame = {
    role: 'group',
    'aria-roledescription': 'slide',
    'aria-label': `${String(index + 1)} / ${String(ONBOARDING_SLIDES.length)}`,
    'aria-hidden': index !== page || undefined,
    style: varsOf(slide.accent),
  } as const;
  // A slide not yet in reach holds its place, empty, until it first comes near (its picture,
  // drawing and text are made then, and kept), so the first showing makes one slide, not five.
  const near = Math.abs(index - page) <= reach;
  const [made, setMade] = useState(near);
  if (near && !made) setMade(true);
  if (!made && !near) return <div {...frame} className="qv-onb-slide qv-onb-far" />;
  // A slide out of reach is not in view: its animations hold still.
  return (
    <div {...frame} className={near ? 'qv-onb-slide' : 'qv-onb-slide qv-onb-far'}>
      <RemoteBackground
        url={slide.bgImage}
        veil={rgba(ONBOARDING_BG, 190)}
        placeholder={(state) => (
          <div className={state === 'loading' ? 'qv-onb-placeholder' : 'qv-onb-placeholder qv-onb-failed'} />
        )}
      />
      <div className="qv-onb-shade" />
      <div className="qv-onb-particles">
        <DriftingDots
          id={`qv-onb-dots-${String(index)}`}
          className="qv-onb-drift"
          color={slide.accent}
          dots={FLOATING_DOTS}
        />
      </div>
      <div className="qv-onb-column">
        <div className="qv-onb-top">
          <AppLogo width={36} height={36} fallbackSize={22} />
          <div className="qv-onb-tag" dir="ltr">
            <span className="qv-onb-tag-dot" />
            <span className="qv-onb-tag-text">SYSTEM</span>
          </div>
        </div>

        <div className="qv-onb-grow1" />

        <div className="qv-onb-portal">
          <InnerRunes />
          <Icon className="qv-onb-icon" />
        </div>

        <div className="qv-onb-lines" dir="ltr">
          {slide.statLines.map((line) => (
            <div key={line} className="qv-onb-line">
              {line}
            </div>
          ))}
        </div>

        <div className="qv-onb-rank">
          <div className="qv-onb-badge">{slide.badge}</div>
          <div className="qv-onb-rank-row">
            <div className="qv-onb-rank-emoji">{slide.rank}</div>
            <span className="qv-onb-rank-label">{slide.rankLabel}</span>
            <span className="qv-onb-mana">
              {'💎 '}
              {/* "+100" keeps its sign in front inside the right-to-left line. */}
              <bdi dir="ltr">{slide.mana}</bdi>
              {' مانا'}
            </span>
          </div>
        </div>

        <h2 className="qv-onb-title">{slide.title}</h2>
        <p className="qv-onb-subtitle">{slide.subtitle}</p>

        {slide.features.length > 0 && (
          <div className="qv-onb-features">
            {slide.features.map((feature) => (
              <div key={feature} className="qv-onb-feature">
                <span className="qv-onb-check">
                  <CheckIcon className="qv-onb-check-icon" />
                </span>
                <span>{feature}</span>
              </div>
            ))}
          </div>
        )}

        <StatCards page={page} />

        <div className="qv-onb-grow2" />
      </div>
    </div>
  );
});

function PageDots({ position, accent }: { position: PagePosition; accent: string }) {
  const pos = useSyncExternalStore(position.subscribe, () => position.value);
  return (
    <div className="qv-onb-dots" aria-hidden>
      {ONBOARDING_SLIDES.map((s, i) => {
        const k = Math.max(0, 1 - Math.abs(pos - i));
        return (
          <span
            key={s.title}
            style={{ width: 6 + 15 * k, backgroundColor: mixColor(palette.white, 0.24, accent, k) }}
          />
        );
      })}
    </div>
  );
}

/** The gate opening: the portal flash, the veil going black, the runes and the activation text. */
function GateOverlay({ accent }: { accent: string }) {
  const { ref: canvasRef, draw } = useCanvasPainter(GATE_PIXEL_RATIO);
  const text = useRef<HTMLDivElement>(null);
  const bolt = useRef<HTMLDivElement>(null);
  useFrameLoop((elapsed) => {
    const g = easeInOutCubic(clamp01(elapsed / GATE_MS));
    draw(g, (f) => paintGate(f.ctx, f.width, f.height, g, accent));
    if (text.current) {
      const o = g <= 0.1 || g >= 0.7 ? 0 : g < 0.4 ? Math.min(1, 2.5 * g) : 1 - (g - 0.4) / 0.3;
      text.current.style.opacity = String(clamp01(o));
    }
    if (bolt.current) bolt.current.style.transform = `scale(${String(1 + g / 2)})`;
  });
  return (
    <div data-testid="onboarding-gate" className="qv-onb-gate" style={varsOf(accent)}>
      <canvas ref={canvasRef} />
      <div ref={text} className="qv-onb-gate-text">
        <div ref={bolt} className="qv-onb-gate-bolt">
          <BoltIcon className="qv-onb-gate-icon" />
        </div>
        <div className="qv-onb-gate-title" dir="ltr">
          [ SYSTEM ACTIVATED ]
        </div>
        <div className="qv-onb-gate-subtitle">تم فتح البوابة بنجاح</div>
      </div>
    </div>
  );
}

/**
 * The first-run tour: five slides, then the gate opens, the flag is stored
 * and the main screen fades in over the tour's page.
 */
export function OnboardingScreen() {
  const routeCtx = useContext(RouteContext);
  const [page, setPage] = useState(0);
  /** The accent of the slide the gate opened on; null while it is shut. */
  const [gateAccent, setGateAccent] = useState<string | null>(null);
  const gateOpen = gateAccent !== null;
  const pageRef = useRef(0);
  const gateStarted = useRef(false);
  const alive = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const scrollAnim = useRef<number | null>(null);
  const [position] = useState(() => new PagePosition());
  // The first showing lays out the current slide alone; its neighbours follow once it is on
  // screen and the page is idle, ahead of a swipe, so the two are not one long task.
  const [reach, setReach] = useState(0);
  useEffect(() => whenIdleAfterPaint(() => setReach(1), NEIGHBOURS_TIMEOUT_MS), []);

  useEffect(() => {
    return () => {
      if (scrollAnim.current !== null) cancelAnimationFrame(scrollAnim.current);
    };
  }, []);

  const showPage = useCallback((i: number) => {
    if (i === pageRef.current) return;
    pageRef.current = i;
    setPage(i);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth <= 0) return;
    const pos = Math.min(LAST, Math.max(0, Math.abs(el.scrollLeft) / el.clientWidth));
    position.set(pos);
    showPage(Math.round(pos));
  };

  const stopScrollAnimation = () => {
    if (scrollAnim.current === null) return;
    cancelAnimationFrame(scrollAnim.current);
    scrollAnim.current = null;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  };

  const animateToPage = (target: number) => {
    const el = scroller.current;
    const width = el?.clientWidth ?? 0;
    if (!el || width <= 0 || typeof requestAnimationFrame !== 'function') {
      position.set(target);
      showPage(target);
      return;
    }
    stopScrollAnimation();
    // Right to left, the pages run towards negative scroll offsets.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const from = el.scrollLeft;
    const to = sign * target * width;
    const start = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = clamp01((now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        scrollAnim.current = requestAnimationFrame(step);
      } else {
        scrollAnim.current = null;
        el.style.scrollSnapType = '';
        showPage(target);
      }
    };
    scrollAnim.current = requestAnimationFrame(step);
  };

  const completeOnboarding = async () => {
    if (gateStarted.current) return;
    gateStarted.current = true;
    stopScrollAnimation();
    setGateAccent(ONBOARDING_SLIDES[pageRef.current].accent);
    // The main screen's code comes while the gate plays.
    preloadMainScreen();
    await new Promise<void>((resolve) => setTimeout(resolve, GATE_MS));
    if (!alive.current) return;
    try {
      await Prefs.setBool(ONBOARDING_FLAG_KEY, true);
    } catch (e) {
      // The tour still leads on; it will simply show again at the next start.
      if (import.meta.env.DEV) console.warn('[OnboardingScreen] flag write error: ', e);
    }
    if (!alive.current) return;
    // A fresh main screen alone: a tour replayed from the settings leaves nothing below it.
    if (!routeCtx) {
      void replaceAll(mainScreenRoute(MAIN_FADE_MS));
      return;
    }
    if (routeCtx.navigator.top === routeCtx.route) {
      void routeCtx.navigator.replaceAll(mainScreenRoute(MAIN_FADE_MS));
    }
  };

  const goToNextPage = () => {
    if (gateStarted.current) return;
    if (pageRef.current < LAST) animateToPage(pageRef.current + 1);
    else void completeOnboarding();
  };

  const slide = ONBOARDING_SLIDES[page];
  const accent = slide.accent;
  const last = page === LAST;

  return (
    <div
      data-testid="onboarding"
      className={routeCtx && !routeCtx.isCurrent ? 'qv-onb qv-onb-still' : 'qv-onb'}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        onPointerDown={stopScrollAnimation}
        onWheel={stopScrollAnimation}
        className={gateOpen ? 'qv-onb-scroller qv-onb-shut' : 'qv-onb-scroller'}
      >
        {ONBOARDING_SLIDES.map((s, i) => (
          <SlidePage key={s.title} slide={s} index={i} page={page} reach={reach} />
        ))}
      </div>

      {!gateOpen && <div aria-hidden className="qv-onb-scan" />}

      {!gateOpen && (
        <div className="qv-onb-bottom" style={varsOf(accent)}>
          <PageDots position={position} accent={accent} />
          {/* The toolkit's bare touch target, drawn by the tour's own style sheet: the full button's
              styles were thirty of the thirty-two rules made and inserted as the tour first mounts. */}
          <ButtonBase className="qv-onb-button qv-onb-next" onClick={goToNextPage}>
            {last ? 'افتَح البوابة وابدأ الرحلة ⚡' : 'التالي 🚀'}
            <span className="qv-onb-next-icon">{last ? <BoltIcon /> : <ArrowBackIcon />}</span>
          </ButtonBase>
          <ButtonBase className="qv-onb-button qv-onb-skip" onClick={() => void completeOnboarding()}>
            تخطي
          </ButtonBase>
        </div>
      )}

      {gateAccent !== null && <GateOverlay accent={gateAccent} />}
    </div>
  );
}
