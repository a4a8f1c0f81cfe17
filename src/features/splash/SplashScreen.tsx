import '@fontsource/cairo/900.css';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { AppConfig } from '#/core/config';
import { pushReplacement } from '#/core/navigation/navigatorKey';
import { afterNextPaint } from '#/core/utils/firstFrame';
import { Prefs } from '#/platform/preferences';
import { AppLogo } from '#/widgets/AppLogo';
import { RemoteBackground } from '#/widgets/RemoteBackground';
import { prepareCanvas, useFrameLoop } from '#/widgets/painters/canvas';
import { rgba } from '#/widgets/painters/color';
import { clamp01, easeInOut, easeOutCubic, pingPong, repeat } from '#/widgets/painters/curves';
import { mainScreenRoute, preloadMainScreen } from '#/features/main/mainRoute';
import { ONBOARDING_FLAG_KEY } from '#/features/onboarding/onboardingFlag';
import { onboardingRoute, preloadOnboarding } from '#/features/onboarding/onboardingRoute';
import { paintGlitchLines, paintManaParticles, paintPortalRunes } from './splashPainters';

const BG = '#030508';
const CYAN = '#00E5FF';
const INDIGO = '#6366F1';
const PINK = '#EC4899';

/** Times of the sequence, from the splash's creation. */
export const SPLASH_REVEAL_AT_MS = 200;
export const SPLASH_GLITCH_AT_MS = [600, 1200] as const;
export const SPLASH_NAVIGATE_AT_MS = 1600;
const REVEAL_MS = 1500;
const GLITCH_HALF_MS = 120;
const NEXT_PAGE_FADE_MS = 1000;

const foldCube = keyframes`
  0%, 10% { transform: perspective(140px) rotateX(-180deg); opacity: 0; }
  25%, 75% { transform: perspective(140px) rotateX(0deg); opacity: 1; }
  90%, 100% { transform: perspective(140px) rotateY(180deg); opacity: 0; }
`;

/** A folding-cube spinner: four quarters folding in turn, one cycle per 2.4 s. */
function FoldingCube({ size, color }: { size: number; color: string }) {
  const inner = size / Math.SQRT2;
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: inner, height: inner, position: 'relative', transform: 'rotateZ(45deg)' }}>
        {[0, 1, 3, 2].map((q, i) => (
          <Box
            key={q}
            sx={{
              position: 'absolute',
              width: '50%',
              height: '50%',
              top: q < 2 ? 0 : '50%',
              left: q % 2 === 0 ? 0 : '50%',
              transform: `scale(1.1) rotateZ(${String(i * 90)}deg)`,
              '&::before': {
                content: '""',
                position: 'absolute',
                inset: 0,
                bgcolor: color,
                transformOrigin: '100% 100%',
                animation: `${foldCube} 2.4s infinite linear both`,
                animationDelay: `${String(i * 0.3)}s`,
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function StatusLabel({ text, color }: { text: string; color: string }) {
  return (
    <Box
      sx={{
        alignSelf: 'flex-start',
        px: 0.75,
        py: 0.25,
        bgcolor: rgba(color, 18),
        borderInlineStart: `2px solid ${color}`,
      }}
    >
      <Typography sx={{ fontSize: 8, fontWeight: 700, letterSpacing: '1.5px', color, lineHeight: 1.6 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The first page: a hunter system waking up (about 1.6 s), then the tour on a
 * first start or the main screen afterwards, fading in over 1 s.
 */
export function SplashScreen() {
  const particles = useRef<HTMLCanvasElement>(null);
  const portal = useRef<HTMLCanvasElement>(null);
  const glitch = useRef<HTMLCanvasElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLDivElement>(null);
  const status = useRef<HTMLDivElement>(null);
  const loading = useRef<HTMLDivElement>(null);
  const percent = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const times = useRef<{ revealAt: number | null; glitchAt: number | null }>({
    revealAt: null,
    glitchAt: null,
  });
  // Everything over the backdrop is transparent until the reveal at 200 ms, so
  // it joins in the frame after the first, which then draws only what shows;
  // drawn at once there, ahead of the code the app fetches meanwhile.
  const [overlays, setOverlays] = useState(false);
  useEffect(() => afterNextPaint(() => flushSync(() => setOverlays(true))), []);

  useEffect(() => {
    preloadMainScreen();
    preloadOnboarding();
    let alive = true;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
    const run = async () => {
      await wait(SPLASH_REVEAL_AT_MS);
      if (!alive) return;
      times.current.revealAt = performance.now();
      await wait(SPLASH_GLITCH_AT_MS[0] - SPLASH_REVEAL_AT_MS);
      if (!alive) return;
      times.current.glitchAt = performance.now();
      await wait(SPLASH_GLITCH_AT_MS[1] - SPLASH_GLITCH_AT_MS[0]);
      if (!alive) return;
      times.current.glitchAt = performance.now();
      await wait(SPLASH_NAVIGATE_AT_MS - SPLASH_GLITCH_AT_MS[1]);
      if (!alive) return;
      let completed = false;
      try {
        completed = (await Prefs.getBool(ONBOARDING_FLAG_KEY)) === true;
      } catch (e) {
        // An unreadable store still leads on: to the tour, as on a first start.
        if (import.meta.env.DEV) console.warn('[SplashScreen] flag read error: ', e);
      }
      if (!alive) return;
      void pushReplacement(
        completed ? mainScreenRoute(NEXT_PAGE_FADE_MS) : onboardingRoute(NEXT_PAGE_FADE_MS),
      );
    };
    void run();
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
    };
  }, []);

  useFrameLoop((elapsed, now) => {
    const pulseRaw = pingPong(elapsed, 2000);
    const pulse = 0.9 + 0.3 * easeInOut(pulseRaw);
    const { revealAt, glitchAt } = times.current;
    const reveal = revealAt === null ? 0 : easeOutCubic(clamp01((now - revealAt) / REVEAL_MS));
    let g = 0;
    if (glitchAt !== null) {
      const d = now - glitchAt;
      g =
        d < GLITCH_HALF_MS
          ? d / GLITCH_HALF_MS
          : d < 2 * GLITCH_HALF_MS
            ? 1 - (d - GLITCH_HALF_MS) / GLITCH_HALF_MS
            : 0;
    }

    const p = prepareCanvas(particles.current);
    if (p) paintManaParticles(p.ctx, p.width, p.height, repeat(elapsed, 4000), CYAN);
    const r = prepareCanvas(portal.current);
    if (r) {
      const turn = repeat(elapsed, 25000) * Math.PI * 2;
      paintPortalRunes(r.ctx, r.width / 2, r.height / 2, 300 * pulse, turn, pulseRaw, CYAN);
    }
    const gl = prepareCanvas(glitch.current);
    if (gl) paintGlitchLines(gl.ctx, gl.width, gl.height, g, { cyan: CYAN, pink: PINK, indigo: INDIGO });

    const opacity = String(reveal);
    if (centre.current) {
      centre.current.style.opacity = opacity;
      centre.current.style.transform = `translateY(${String((1 - reveal) * 15)}%)`;
    }
    if (chip.current) chip.current.style.opacity = opacity;
    if (status.current) status.current.style.opacity = opacity;
    if (loading.current) loading.current.style.opacity = opacity;
    if (logo.current) {
      const scale = Math.min(1.15, Math.max(0.95, pulse));
      logo.current.style.transform = `scale(${scale.toFixed(4)})`;
      logo.current.style.filter =
        `drop-shadow(0 0 ${(20 * scale).toFixed(1)}px ${rgba(CYAN, (180 * scale) / 1.15)}) ` +
        `drop-shadow(0 0 35px ${rgba(INDIGO, 120)})`;
    }
    if (percent.current) percent.current.textContent = `${String(Math.trunc(70 + 30 * pulseRaw))}%`;
    if (bar.current) bar.current.style.width = `${String((0.7 + 0.3 * pulseRaw) * 100)}%`;
  });

  const canvasSx = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  } as const;

  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: BG,
        color: '#fff',
        userSelect: 'none',
      }}
    >
      <RemoteBackground url={AppConfig.splashBackgroundUrl} veil={rgba(BG, 60)} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          // An image, not the \`background\` shorthand: percentages there would send the first frame's
          // only rule through the right-to-left mirror, whose first use is slow.
          backgroundImage: `linear-gradient(to bottom, ${rgba(BG, 200)} 0%, transparent 40%, ${rgba(BG, 220)} 100%)`,
        }}
      />
      <Box component="canvas" ref={particles} sx={canvasSx} />
      <Box component="canvas" ref={portal} sx={canvasSx} />

      {overlays && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            ref={centre}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, opacity: 0 }}
          >
            <Box
              ref={logo}
              sx={{
                width: 260,
                height: 130,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppLogo width={260} height={130} fallbackSize={64} />
            </Box>
            <Typography
              component="h1"
              dir="ltr"
              sx={{
                fontSize: 48,
                fontWeight: 900,
                letterSpacing: '4px',
                lineHeight: 1.2,
                background: `linear-gradient(135deg, ${CYAN}, ${INDIGO}, ${PINK}, ${CYAN})`,
                backgroundClip: 'text',
                WebkitBackgroundClip: 'text',
                color: 'transparent',
                filter: `drop-shadow(0 0 15px ${rgba(CYAN, 150)})`,
              }}
            >
              Quorvex
            </Typography>
            <Box
              ref={chip}
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: 1,
                bgcolor: rgba(CYAN, 15),
                border: `1px solid ${rgba(CYAN, 90)}`,
                boxShadow: `0 0 12px ${rgba(CYAN, 40)}`,
              }}
            >
              <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '2px', color: CYAN }}>
                [ SYSTEM / جاري الاستيقاظ... ]
              </Typography>
            </Box>
          </Box>
        </Box>
      )}

      {overlays && (
        <Box
          ref={status}
          dir="ltr"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
            insetInline: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
            opacity: 0,
          }}
        >
          <StatusLabel text="MANA CORE: INITIALIZING..." color={CYAN} />
          <StatusLabel text="HUNTER SYSTEM: ONLINE" color={CYAN} />
          <StatusLabel text="SHADOW GATE: STANDBY" color={PINK} />
        </Box>
      )}

      <Box component="canvas" ref={glitch} sx={canvasSx} />

      {overlays && (
        <Box
          ref={loading}
          dir="ltr"
          sx={{
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 60px)',
            insetInline: 50,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.25,
            opacity: 0,
          }}
        >
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '2px', color: rgba(CYAN, 200) }}>
              MANA LOADING
            </Typography>
            <Typography component="span" ref={percent} sx={{ fontSize: 10, fontWeight: 700, color: CYAN }}>
              70%
            </Typography>
          </Box>
          <Box
            sx={{
              alignSelf: 'stretch',
              height: 4,
              borderRadius: 2,
              bgcolor: rgba(CYAN, 30),
              overflow: 'hidden',
            }}
          >
            <Box
              ref={bar}
              sx={{
                height: '100%',
                width: '70%',
                bgcolor: CYAN,
                borderRadius: 2,
                boxShadow: `0 0 8px ${CYAN}`,
              }}
            />
          </Box>
          <FoldingCube size={22} color={CYAN} />
        </Box>
      )}
    </Box>
  );
}
