import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BoltIcon from '@mui/icons-material/Bolt';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CheckIcon from '@mui/icons-material/Check';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { RouteContext } from '#/core/navigation/RouteContext';
import { pushReplacement } from '#/core/navigation/navigatorKey';
import { Prefs } from '#/platform/preferences';
import { AppLogo } from '#/widgets/AppLogo';
import { RemoteBackground } from '#/widgets/RemoteBackground';
import { prepareCanvas, useFrameLoop } from '#/widgets/painters/canvas';
import { mixColor, rgba } from '#/widgets/painters/color';
import { clamp01, easeInOut, easeInOutCubic, pingPong } from '#/widgets/painters/curves';
import { mainScreenRoute } from '#/features/main/mainRoute';
import { ONBOARDING_FLAG_KEY } from './onboardingFlag';
import { paintFloatingParticles, paintGate, paintInnerRunes } from './onboardingPainters';
import { ONBOARDING_SLIDES, statValues, type OnboardingSlide, type SlideIcon } from './slides';
import { useMountedRef } from '#/core/utils/useMountedRef';

const BG = '#030508';
const CYAN = '#00E5FF';
export const GATE_MS = 1500;
export const PAGE_ANIMATION_MS = 700;
const MAIN_FADE_MS = 800;
const LAST = ONBOARDING_SLIDES.length - 1;
/** Room the bottom section takes over the slides. */
const BOTTOM_SECTION_PX = 150;

const ICONS: Record<SlideIcon, typeof BoltIcon> = {
  bolt: BoltIcon,
  flame: LocalFireDepartmentIcon,
  chat: ChatBubbleIcon,
  award: WorkspacePremiumIcon,
  book: AutoStoriesIcon,
};

// The pulse and glow run forth and back with an ease-in-out curve, like the painters' raw values.
const pulseScale = keyframes`from { transform: scale(0.9); } to { transform: scale(1.15); }`;
const scanSweep = keyframes`from { top: 0%; } to { top: 100%; }`;

/** Keyframes of one accent's glow, from glow value 0.3 to 0.9; `at(glow)` gives the styles at a glow. */
function glowKeyframes(at: (glow: number) => string) {
  return keyframes`from { ${at(0.3)} } to { ${at(0.9)} }`;
}

function useAccentGlows(accent: string) {
  return useMemo(
    () => ({
      portal: glowKeyframes(
        (v) =>
          `border-color: ${rgba(accent, 200 * v)}; box-shadow: 0 0 40px 8px ${rgba(accent, 80 * v)}, 0 0 80px 0 ${rgba(accent, 40 * v)};`,
      ),
      tag: glowKeyframes((v) => `box-shadow: 0 0 10px ${rgba(accent, 40 * v)};`),
      button: glowKeyframes((v) => `box-shadow: 0 6px 16px ${rgba(accent, 180 * v)};`),
    }),
    [accent],
  );
}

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

function InnerRunes({ color }: { color: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const frame = prepareCanvas(ref.current);
    if (frame) paintInnerRunes(frame.ctx, frame.width, color);
  }, [color]);
  return (
    <Box
      component="canvas"
      ref={ref}
      sx={{ position: 'absolute', width: 120, height: 120, pointerEvents: 'none' }}
    />
  );
}

function StatCards({ page, accent }: { page: number; accent: string }) {
  const v = statValues(page);
  const cards = [
    ['⚔️', 'STR', v.str],
    ['⚡', 'AGI', v.agi],
    ['🔮', 'INT', v.int],
    ['🛡️', 'VIT', v.vit],
  ] as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      {cards.map(([emoji, label, value]) => (
        <Box
          key={label}
          data-testid={`stat-${label}`}
          sx={{
            width: 72,
            py: 0.75,
            borderRadius: 2.5,
            bgcolor: rgba(accent, 18),
            border: `1px solid ${rgba(accent, 90)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ fontSize: 15, lineHeight: 1.3 }}>{emoji}</Typography>
          <Typography
            dir="ltr"
            sx={{ fontSize: 9.5, fontWeight: 800, letterSpacing: '1px', color: accent, lineHeight: 1.4 }}
          >
            {label}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 800, color: '#fff', lineHeight: 1.3 }}>
            {String(value)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

interface SlideProps {
  slide: OnboardingSlide;
  index: number;
  page: number;
  canvasRef: (el: HTMLCanvasElement | null) => void;
}

const SlidePage = memo(function SlidePage({ slide, index, page, canvasRef }: SlideProps) {
  const { accent } = slide;
  const glows = useAccentGlows(accent);
  const Icon = ICONS[slide.icon];
  const placeholder = (alpha: number) => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: `radial-gradient(circle at center, ${rgba(accent, alpha)}, ${BG})`,
      }}
    />
  );
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={`${String(index + 1)} / ${String(ONBOARDING_SLIDES.length)}`}
      aria-hidden={index !== page || undefined}
      sx={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        overflow: 'hidden',
        scrollSnapAlign: 'start',
        bgcolor: BG,
      }}
    >
      <RemoteBackground
        url={slide.bgImage}
        veil={rgba(BG, 190)}
        placeholder={(state) => placeholder(state === 'loading' ? 20 : 30)}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${rgba(BG, 220)} 0%, transparent 25%, transparent 60%, ${rgba(BG, 240)} 100%)`,
        }}
      />
      <Box
        component="canvas"
        ref={canvasRef}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          pb: `calc(env(safe-area-inset-bottom, 0px) + ${String(BOTTOM_SECTION_PX)}px)`,
          overflowY: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <Box
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 36,
          }}
        >
          <AppLogo width={36} height={36} fallbackSize={22} />
          <Box
            dir="ltr"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              borderRadius: 1.5,
              bgcolor: rgba(accent, 20),
              border: `1px solid ${rgba(accent, 70)}`,
              animation: `${glows.tag} 2.5s ease-in-out infinite alternate`,
            }}
          >
            <Box
              sx={{
                width: 6,
                height: 6,
                borderRadius: '50%',
                bgcolor: accent,
                boxShadow: `0 0 6px ${accent}`,
              }}
            />
            <Typography
              sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '2px', color: accent, lineHeight: 1.4 }}
            >
              SYSTEM
            </Typography>
          </Box>
        </Box>

        <Box sx={{ flex: 1, minHeight: 8 }} />

        <Box
          sx={{
            width: 140,
            height: 140,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle, ${rgba(accent, 60)} 0%, ${rgba(accent, 20)} 50%, ${rgba(accent, 0)} 100%)`,
            border: '2px solid transparent',
            animation: `${pulseScale} 2s ease-in-out infinite alternate, ${glows.portal} 2.5s ease-in-out infinite alternate`,
          }}
        >
          <InnerRunes color={rgba(accent, 60)} />
          <Icon sx={{ fontSize: 48, color: rgba('#FFFFFF', 230) }} />
        </Box>

        <Box
          dir="ltr"
          sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
        >
          {slide.statLines.map((line) => (
            <Box key={line} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: rgba(accent, 150) }} />
              <Typography
                sx={{
                  fontSize: 9,
                  fontWeight: 700,
                  letterSpacing: '1.5px',
                  color: rgba(accent, 140),
                  lineHeight: 1.4,
                }}
              >
                {line}
              </Typography>
            </Box>
          ))}
        </Box>

        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              px: 1.5,
              py: 0.4,
              borderRadius: 1.5,
              bgcolor: rgba(accent, 20),
              border: `1px solid ${rgba(accent, 110)}`,
            }}
          >
            <Typography
              sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '1px', color: accent, lineHeight: 1.5 }}
            >
              {slide.badge}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: `radial-gradient(circle, ${rgba(accent, 90)}, ${rgba(accent, 20)})`,
                border: `2px solid ${accent}`,
                boxShadow: `0 0 12px ${rgba(accent, 120)}`,
                fontSize: 17,
              }}
            >
              {slide.rank}
            </Box>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: rgba('#FFFFFF', 200) }}>
              {slide.rankLabel}
            </Typography>
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 99,
                bgcolor: rgba(accent, 30),
                border: `1px solid ${rgba(accent, 90)}`,
              }}
            >
              <Typography sx={{ fontSize: 11, fontWeight: 700, color: accent, lineHeight: 1.6 }}>
                {'💎 '}
                {/* "+100" keeps its sign in front inside the right-to-left line. */}
                <bdi dir="ltr">{slide.mana}</bdi>
                {' مانا'}
              </Typography>
            </Box>
          </Box>
        </Box>

        <Typography
          component="h2"
          sx={{
            mt: 2,
            fontSize: 22,
            fontWeight: 900,
            lineHeight: 1.5,
            textAlign: 'center',
            background: `linear-gradient(to right, #FFFFFF, ${accent}, #FFFFFF)`,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {slide.title}
        </Typography>
        <Typography
          sx={{ mt: 1, fontSize: 13, lineHeight: 1.7, textAlign: 'center', color: rgba('#FFFFFF', 160) }}
        >
          {slide.subtitle}
        </Typography>

        {slide.features.length > 0 && (
          <Box
            sx={{
              mt: 2,
              alignSelf: 'stretch',
              px: 1.75,
              py: 1.25,
              borderRadius: 3,
              bgcolor: rgba('#0D111A', 190),
              border: `1px solid ${rgba(accent, 80)}`,
              boxShadow: `0 0 18px ${rgba(accent, 30)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.9,
            }}
          >
            {slide.features.map((feature) => (
              <Box key={feature} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box
                  sx={{
                    width: 18,
                    height: 18,
                    flexShrink: 0,
                    borderRadius: '50%',
                    bgcolor: rgba(accent, 35),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CheckIcon sx={{ fontSize: 12, color: accent }} />
                </Box>
                <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: '#fff', lineHeight: 1.6 }}>
                  {feature}
                </Typography>
              </Box>
            ))}
          </Box>
        )}

        <Box sx={{ mt: 2 }}>
          <StatCards page={page} accent={accent} />
        </Box>

        <Box sx={{ flex: 2, minHeight: 8 }} />
      </Box>
    </Box>
  );
});

function PageDots({ position, accent }: { position: PagePosition; accent: string }) {
  const pos = useSyncExternalStore(position.subscribe, () => position.value);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', height: 6 }} aria-hidden>
      {ONBOARDING_SLIDES.map((s, i) => {
        const k = Math.max(0, 1 - Math.abs(pos - i));
        return (
          <Box
            key={s.title}
            sx={{
              width: 6 + 15 * k,
              height: 6,
              borderRadius: 3,
              bgcolor: mixColor('#FFFFFF', 0.24, accent, k),
            }}
          />
        );
      })}
    </Box>
  );
}

/** The gate opening: the portal flash, the veil going black, the runes and the activation text. */
function GateOverlay({ accent }: { accent: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const bolt = useRef<HTMLDivElement>(null);
  useFrameLoop((elapsed) => {
    const g = easeInOutCubic(clamp01(elapsed / GATE_MS));
    const frame = prepareCanvas(canvas.current);
    if (frame) paintGate(frame.ctx, frame.width, frame.height, g, accent);
    if (text.current) {
      const o = g <= 0.1 || g >= 0.7 ? 0 : g < 0.4 ? Math.min(1, 2.5 * g) : 1 - (g - 0.4) / 0.3;
      text.current.style.opacity = String(clamp01(o));
    }
    if (bolt.current) bolt.current.style.transform = `scale(${String(1 + g / 2)})`;
  });
  return (
    <Box data-testid="onboarding-gate" sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <Box
        component="canvas"
        ref={canvas}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Box
        ref={text}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          opacity: 0,
          pointerEvents: 'none',
        }}
      >
        <Box ref={bolt} sx={{ display: 'flex' }}>
          <BoltIcon sx={{ fontSize: 60, color: '#fff' }} />
        </Box>
        <Typography
          dir="ltr"
          sx={{
            fontSize: 14,
            fontWeight: 900,
            letterSpacing: '3px',
            color: accent,
            textShadow: `0 0 12px ${accent}`,
          }}
        >
          [ SYSTEM ACTIVATED ]
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: rgba('#FFFFFF', 200) }}>
          تم فتح البوابة بنجاح
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The first-run tour: five slides, then the gate opens, the flag is stored
 * and the main screen fades in over the tour's page.
 */
export function OnboardingScreen() {
  const routeCtx = useContext(RouteContext);
  const [page, setPage] = useState(0);
  const [gateOpen, setGateOpen] = useState(false);
  const pageRef = useRef(0);
  const gateStarted = useRef(false);
  const alive = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const canvases = useRef<Array<HTMLCanvasElement | null>>([]);
  const scrollAnim = useRef<number | null>(null);
  const [position] = useState(() => new PagePosition());
  const canvasRefs = useMemo(
    () => ONBOARDING_SLIDES.map((_, i) => (el: HTMLCanvasElement | null) => (canvases.current[i] = el)),
    [],
  );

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
    setGateOpen(true);
    await new Promise<void>((resolve) => setTimeout(resolve, GATE_MS));
    if (!alive.current) return;
    try {
      await Prefs.setBool(ONBOARDING_FLAG_KEY, true);
    } catch (e) {
      // The tour still leads on; it will simply show again at the next start.
      if (import.meta.env.DEV) console.warn('[OnboardingScreen] flag write error: ', e);
    }
    if (!alive.current) return;
    if (!routeCtx) {
      void pushReplacement(mainScreenRoute(MAIN_FADE_MS));
      return;
    }
    if (routeCtx.navigator.top === routeCtx.route) {
      void routeCtx.navigator.pushReplacement(mainScreenRoute(MAIN_FADE_MS));
    }
  };

  const goToNextPage = () => {
    if (gateStarted.current) return;
    if (pageRef.current < LAST) animateToPage(pageRef.current + 1);
    else void completeOnboarding();
  };

  useFrameLoop((elapsed) => {
    const t = pingPong(elapsed, 2000);
    const shown = position.value;
    canvases.current.forEach((canvas, i) => {
      if (Math.abs(i - shown) >= 1.5) return;
      const frame = prepareCanvas(canvas);
      if (frame) paintFloatingParticles(frame.ctx, frame.width, frame.height, t, ONBOARDING_SLIDES[i].accent);
    });
  });

  const slide = ONBOARDING_SLIDES[page];
  const accent = slide.accent;
  const gateAccent = useRef(accent);
  if (!gateOpen) gateAccent.current = accent;
  const glows = useAccentGlows(accent);
  const last = page === LAST;

  return (
    <Box
      data-testid="onboarding"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: BG, color: '#fff' }}
    >
      <Box
        ref={scroller}
        onScroll={onScroll}
        onPointerDown={stopScrollAnimation}
        onWheel={stopScrollAnimation}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: gateOpen ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {ONBOARDING_SLIDES.map((s, i) => (
          <SlidePage key={s.title} slide={s} index={i} page={page} canvasRef={canvasRefs[i]} />
        ))}
      </Box>

      {!gateOpen && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 0,
            height: 2,
            pointerEvents: 'none',
            background: `linear-gradient(to right, transparent, ${rgba(CYAN, 40)}, ${rgba(CYAN, 80)}, ${rgba(CYAN, 40)}, transparent)`,
            animation: `${scanSweep} 3s linear infinite`,
          }}
        />
      )}

      {!gateOpen && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            px: 3,
            pt: 3,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
            background: `linear-gradient(to bottom, transparent, ${rgba(BG, 200)} 45%, ${BG})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 1.5,
          }}
        >
          <PageDots position={position} accent={accent} />
          <Button
            fullWidth
            variant="contained"
            onClick={goToNextPage}
            endIcon={last ? <BoltIcon /> : <ArrowBackIcon />}
            sx={{
              mt: 0.5,
              height: 52,
              borderRadius: 4,
              bgcolor: accent,
              color: '#000',
              fontSize: 15,
              fontWeight: 800,
              animation: `${glows.button} 2.5s ease-in-out infinite alternate`,
              '&:hover': { bgcolor: accent },
            }}
          >
            {last ? 'افتَح البوابة وابدأ الرحلة ⚡' : 'التالي 🚀'}
          </Button>
          <Button
            variant="text"
            onClick={() => void completeOnboarding()}
            sx={{
              alignSelf: 'center',
              minWidth: 96,
              color: rgba('#FFFFFF', 80),
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            تخطي
          </Button>
        </Box>
      )}

      {gateOpen && <GateOverlay accent={gateAccent.current} />}
    </Box>
  );
}
