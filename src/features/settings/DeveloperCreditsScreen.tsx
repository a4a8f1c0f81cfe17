/*
 * Draws the credits page: a short intro laid over a scrolling list of music card, header,
 * developer cards, mail rows and social accounts. The music hook owns the audio player and hands
 * the page a small state with two actions, which the card turns into buttons and moving bars.
 * Canvas layers and bars are redrawn from frame loops without a React render, while the glows and
 * slides are CSS animations. Links go to an outside app first and fall back to the clipboard,
 * where the mail rows go directly.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
// A media control: playback icons keep their own direction in a right-to-left layout.
// eslint-disable-next-line no-restricted-imports
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ShieldMoonRounded from '@mui/icons-material/ShieldMoonRounded';
import Telegram from '@mui/icons-material/Telegram';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { AppConfig } from '#/core/config';
import { showSnackBar } from '#/core/navigation/snackbar';
import { useAppColors } from '#/core/theme/AppColors';
import { legibleOn, over, withAlpha } from '#/core/utils/colors';
import { useLatest } from '#/core/utils/useLatest';
import { createAudioPlayer, type AudioPlayer } from '#/platform/audio';
import { SystemClipboard } from '#/platform/clipboard';
import { openExternal } from '#/platform/urlLauncher';
import { BackAppBar } from '#/widgets/BackAppBar';
import { SafeImage } from '#/widgets/SafeImage';
import { useCanvasPainter, useFrameLoop } from '#/widgets/painters/canvas';
import { pingPong, repeat } from '#/widgets/painters/curves';
import { IconTile } from '#/widgets/IconTile';
import {
  contactLinks,
  copiedText,
  developerCards,
  type ContactIcon,
  type ContactLink,
  type DeveloperCard,
  type DeveloperIcon,
} from './creditsData';
import { CREDITS_MUSIC_ASSETS, startCreditsMusic } from './creditsMusic';
import { paintLightning, paintRings, paintRisingParticles, visualizerHeights } from './creditsPainters';

const INDIGO = '#6366F1';
const CYAN = '#00E5FF';
const PINK = '#EC4899';
const RED_ACCENT = '#FF5252';
/**
 * Shared by the timer that removes the intro, its CSS fade and its ring painter. They must agree:
 * a shorter timer would cut the fade off, a longer one would leave an invisible overlay catching
 * taps.
 */
const INTRO_MS = 3200;
/**
 * Joined without a slash, so the base has to end in one: "/" gives
 * "/assets/images/credits-guild.jpg", and "/app/" gives the same path beneath "/app/".
 */
const CREDITS_PICTURE = import.meta.env.BASE_URL + 'assets/images/credits-guild.jpg';

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * The second control point lies above 1, so the motion runs a little past its end and settles
 * back.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Typed as a full record, so a new icon name in the credits data does not compile until it has a
 * component here. The same goes for the contact icons below.
 */
const DEV_ICONS: Record<DeveloperIcon, ComponentType<SvgIconProps>> = {
  bolt: BoltRounded,
  diamond: DiamondRounded,
};
const CONTACT_ICONS: Record<ContactIcon, ComponentType<SvgIconProps>> = {
  phone: PhoneRounded,
  telegram: Telegram,
  discord: ForumRounded,
  at: AlternateEmailRounded,
  camera: PhotoCameraRounded,
};

/**
 * Over the intro's 3200 ms the picture stays opaque for the first 80%, 2560 ms, and fades in the
 * remaining 640 ms. The easing sits on the 80% frame because a timing function applies from its
 * own frame to the next.
 */
const introFade = keyframes`
  0% { opacity: 1; }
  80% { opacity: 1; animation-timing-function: ${EASE_IN_OUT}; }
  100% { opacity: 0; }
`;
const introSettle = keyframes`
  from { transform: scale(1.25); }
  to { transform: scale(1); }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const slideHeader = keyframes`
  from { transform: translateY(-30%); }
  to { transform: translateY(0); }
`;
const slideCards = keyframes`
  from { transform: translateY(40%); }
  to { transform: translateY(0); }
`;
const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/** The colour at an alpha of 0..255, rounded down as the glow's figures are. */
const alpha = (hex: string, a: number) => withAlpha(hex, Math.floor(a) / 255);

/** A glow that breathes between 0.4 and 1.0 over 3 s each way, drawn by `at(glow)`. */
function pulse(at: (glow: number) => string) {
  // Holds just the two ends of the breath; the way back comes from `alternate` in
  // `pulseAnimation`, so the last frame need not match the first.
  return keyframes`
    from { ${at(0.4)} }
    to { ${at(1.0)} }
  `;
}
/**
 * The result has to be used through `sx`. Emotion injects the keyframes while it serialises the
 * styles, whereas a plain style attribute would name an animation that is not on the page.
 */
const pulseAnimation = (frames: ReturnType<typeof keyframes>) =>
  `${frames} 3s ${EASE_IN_OUT} infinite alternate`;

/**
 * At the dim end, 0.4, the border alpha is 88 of 255, the glow's is 56 and the blur is about
 * 9.6px; at 1.0 they reach 220, 140 and 24px. The border's width and style are set on the card,
 * since this animates its colour alone.
 */
const headerGlow = pulse(
  (g) =>
    `border-color: ${alpha(INDIGO, g * 220)}; box-shadow: 0 0 ${String(g * 24)}px ${alpha(INDIGO, g * 140)};`,
);
/**
 * Keeps one set of frames per colour. The first card of a colour builds them, and later renders or
 * other cards of that colour get the same object, so the map grows with the number of distinct
 * colours and not with renders.
 */
const devCardGlows = new Map<string, ReturnType<typeof keyframes>>();
function devCardGlow(color: string) {
  let frames = devCardGlows.get(color);
  if (!frames) {
    // Blur and alpha move together here: from about 6.4px at 20 of 255 up to 16px at 50 of 255.
    frames = pulse((g) => `box-shadow: 0 4px ${String(g * 16)}px ${alpha(color, g * 50)};`);
    devCardGlows.set(color, frames);
  }
  return frames;
}
const avatarGlows = new Map<string, ReturnType<typeof keyframes>>();
function avatarGlow(color: string) {
  let frames = avatarGlows.get(color);
  if (!frames) {
    // The alpha stays at 170 of 255 and the blur alone breathes, from about 5.6px to 14px, so the
    // ring around the avatar never dims as the card's glow does.
    frames = pulse((g) => `box-shadow: 0 0 ${String(g * 14)}px ${alpha(color, 170)};`);
    avatarGlows.set(color, frames);
  }
  return frames;
}

/** The bundled picture; its remote copy when the bundled file cannot be loaded. */
function CreditsPicture() {
  // Each use keeps its own flag. The intro and the header both show this picture, and each turns
  // to the remote copy after its own load error. The flag is not reset while the component stays
  // mounted, so the bundled file is not tried again.
  const [failed, setFailed] = useState(false);
  if (failed) return <SafeImage imageUrl={AppConfig.creditsImageUrl} />;
  return (
    <Box
      component="img"
      src={CREDITS_PICTURE}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Covers the page until the parent removes it, by tap or by timer; it does not hide itself. The
 * layers stack in document order: picture, lightning, rings, a dark gradient that keeps the text
 * readable, then the text. The CSS animations start on mount, as the parent's timer does, which
 * keeps the two in step.
 */
function IntroOverlay({ onDismiss }: { onDismiss: () => void }) {
  const { ref: lightningRef, draw: drawLightning } = useCanvasPainter();
  const { ref: ringsRef, draw: drawRings } = useCanvasPainter();
  useFrameLoop((elapsed) => {
    // Drives the bolts back and forth with 350 ms for each way. The rounded value passed first to
    // the draw call steps in hundredths, so 0.423 and 0.427 both give 42.
    const v = pingPong(elapsed, 350);
    // The bolts change only with their seed, the value's hundredths.
    drawLightning(Math.floor(v * 100), (f) => paintLightning(f.ctx, f.width, f.height, v));
    // Progress of the rings, from 0 to 1 across the intro: 1600 ms gives 0.5. The cap keeps a late
    // frame, drawn before the overlay is removed, from passing 1.
    const t = Math.min(1, elapsed / INTRO_MS);
    drawRings(t, (f) => paintRings(f.ctx, f.width, f.height, t));
  });
  // Shared by the overlay and the layers inside it, so that they all cover exactly the same area.
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <Box
      data-testid="credits-intro"
      onClick={onDismiss}
      sx={{
        ...layer,
        zIndex: 20,
        bgcolor: '#000000',
        overflow: 'hidden',
        cursor: 'pointer',
        animation: `${introFade} ${String(INTRO_MS)}ms linear forwards`,
      }}
    >
      <Box
        sx={{
          ...layer,
          animation: `${introSettle} ${String(INTRO_MS)}ms ${EASE_OUT_CUBIC} forwards`,
        }}
      >
        <CreditsPicture />
      </Box>
      <Box component="canvas" ref={lightningRef} aria-hidden sx={{ ...layer, filter: 'blur(4px)' }} />
      <Box component="canvas" ref={ringsRef} aria-hidden sx={layer} />
      <Box
        sx={{
          ...layer,
          background:
            'linear-gradient(to top, rgba(3, 4, 10, 0.94) 0%, rgba(3, 4, 10, 0.55) 45%, rgba(79, 70, 229, 0.45) 100%)',
        }}
      />
      <Box
        sx={{
          ...layer,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box
          dir="ltr"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.6,
            borderRadius: 99,
            bgcolor: 'rgba(0, 229, 255, 0.1)',
            border: `1px solid ${CYAN}`,
            boxShadow: `0 0 16px rgba(0, 229, 255, 0.45)`,
          }}
        >
          <BoltRounded sx={{ color: CYAN, fontSize: 18 }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 11.5, fontWeight: 800, letterSpacing: 1.2 }}>
            SYSTEM NOTIFICATION • SHADOW MONARCH
          </Typography>
        </Box>
        <Typography
          component="p"
          sx={{
            fontSize: 64,
            fontWeight: 900,
            lineHeight: 1.25,
            background: `linear-gradient(to right, #FFFFFF, ${INDIGO}, ${CYAN}, #A855F7)`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
            filter: 'drop-shadow(0 0 18px rgba(99, 102, 241, 0.65))',
          }}
        >
          {'اِنهَ' + 'ـ'.repeat(10) + 'ض !'}
        </Typography>
        <Typography dir="ltr" sx={{ color: CYAN, fontSize: 13, fontWeight: 800, letterSpacing: 1.5 }}>
          ARISE • WELCOME TO THE CREATORS GUILD
        </Typography>
        <Typography
          sx={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 14.5, fontWeight: 600, lineHeight: 1.7 }}
        >
          مرحباً بك في منظومة قادة ومطوري تطبيق Quorvex Pro ⚡
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The drifting background behind the page's content. It comes first in its container and the
 * scrolling box after it is positioned as well, so the content paints on top. Pointer events pass
 * through, and being outside the scrolling box the particles stay put while the list moves.
 */
function ParticleLayer() {
  const { ref: canvasRef, draw } = useCanvasPainter();
  useFrameLoop((elapsed) => {
    // One cycle lasts 3000 ms and then starts over, so the painter receives a position within the
    // cycle rather than the total time.
    const v = repeat(elapsed, 3000);
    draw(v, (f) => paintRisingParticles(f.ctx, f.width, f.height, v));
  });
  return (
    <Box
      component="canvas"
      ref={canvasRef}
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        filter: 'blur(3px)',
        pointerEvents: 'none',
      }}
    />
  );
}

function Visualizer({ playing }: { playing: boolean }) {
  const c = useAppColors();
  // Resting bars are a faint tint of the page's text, so they show on either theme.
  const resting = c.isDark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(15, 23, 42, 0.24)';
  // The bars' elements, by index. Heights are written straight to them, which spares a React
  // render on each frame. An entry is null while React detaches a ref, hence the check before each
  // write.
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const setHeights = (v: number) => {
    // The inline height set here wins over the one in `sx`, which gives the bars their resting
    // size on the first paint.
    visualizerHeights(playing, v).forEach((h, i) => {
      const el = bars.current[i];
      if (el) el.style.height = `${String(h)}px`;
    });
  };
  // Tied to `playing`, so the bars are driven while music plays and rest otherwise. Each sweep
  // takes 600 ms, up and then down.
  useFrameLoop((elapsed) => setHeights(pingPong(elapsed, 600)), playing);
  // Puts the bars back to rest after a pause. Without it the inline heights of the last frame
  // would stay, because rendering again changes the class and not the inline style. It has no
  // dependency list and so runs after each render, where writing the same heights again changes
  // nothing.
  useEffect(() => {
    if (!playing) setHeights(0);
  });
  return (
    <Box aria-hidden dir="ltr" sx={{ display: 'flex', alignItems: 'center', height: 18, mt: 0.5 }}>
      {visualizerHeights(false, 0).map((h, i) => (
        <Box
          key={i}
          component="span"
          ref={(el: HTMLSpanElement | null) => {
            bars.current[i] = el;
          }}
          sx={{
            width: 3,
            mx: '1.5px',
            height: h,
            borderRadius: 2,
            bgcolor: playing ? INDIGO : resting,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * What the music card shows. `playing` follows the player's reports, `muted` is the user's choice
 * and is independent of it, and `waiting` is set while the start needs a tap. Muted music still
 * counts as playing: the toggle shows pause and the bars keep moving.
 */
interface MusicState {
  playing: boolean;
  muted: boolean;
  waiting: boolean;
}

/**
 * Holds no state of its own; the buttons call back, and the new look arrives with the next
 * `state`. The hint to tap the screen needs `waiting` without `playing`, so it disappears as soon
 * as sound starts, even if the waiting flag is cleared a moment later.
 */
function MusicCard({
  state,
  onToggle,
  onMute,
}: {
  state: MusicState;
  onToggle: () => void;
  onMute: () => void;
}) {
  const c = useAppColors();
  const { playing, muted, waiting } = state;
  return (
    <Box
      data-testid="music-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '18px',
        bgcolor: c.surface,
        border: `1.5px solid ${playing ? INDIGO : 'rgba(99, 102, 241, 0.45)'}`,
        boxShadow: playing ? '0 0 18px rgba(99, 102, 241, 0.45)' : 'none',
        transition: 'box-shadow 300ms, border-color 300ms',
      }}
    >
      <IconButton
        data-testid="music-toggle"
        aria-label={playing ? 'إيقاف الموسيقى مؤقتاً' : 'تشغيل الموسيقى'}
        aria-pressed={playing}
        onClick={onToggle}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          color: playing ? '#FFFFFF' : INDIGO,
          bgcolor: playing ? INDIGO : 'rgba(99, 102, 241, 0.14)',
          boxShadow: playing ? '0 0 16px rgba(99, 102, 241, 0.8)' : 'none',
          '&:hover': { bgcolor: playing ? INDIGO : 'rgba(99, 102, 241, 0.22)' },
        }}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: c.textPrimary }}>
          <bdi>🎶 Dark ARIA (Quorvex OST)</bdi>
          {playing && (
            <Box component="span" sx={{ color: c.primaryText, fontSize: 12, fontWeight: 700, ms: 0.75 }}>
              {' • مشغل'}
            </Box>
          )}
        </Typography>
        {waiting && !playing && (
          <Typography sx={{ fontSize: 11.5, color: c.textMuted }}>المس الشاشة لتبدأ الموسيقى 🎧</Typography>
        )}
        <Visualizer playing={playing} />
      </Box>
      <IconButton
        data-testid="music-mute"
        aria-label={muted ? 'إلغاء كتم الصوت' : 'كتم الصوت'}
        aria-pressed={muted}
        onClick={onMute}
        sx={{ color: muted ? RED_ACCENT : c.textSecondary }}
      >
        {muted ? <VolumeOffRounded /> : <VolumeUpRounded />}
      </IconButton>
    </Box>
  );
}

/**
 * Two animations run on the same box. They can share it because the slide moves `transform` while
 * the glow changes border colour and shadow; a second one on `transform` would override the first.
 * The slide's `both` holds its start position before it begins and its end position afterwards.
 * The heading's gradient shows through its letters, which is why the text colour itself is
 * transparent.
 */
function HeaderCard() {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 210,
        borderRadius: '22px',
        overflow: 'hidden',
        border: '1.5px solid',
        animation: `${slideHeader} 720ms ${EASE_OUT_BACK} both, ${pulseAnimation(headerGlow)}`,
      }}
    >
      <CreditsPicture />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to top, rgba(5, 6, 14, 0.95) 10%, rgba(5, 6, 14, 0.55) 60%, rgba(5, 6, 14, 0.25))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          textAlign: 'center',
          gap: 0.5,
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(99, 102, 241, 0.25)',
            border: `1.5px solid ${CYAN}`,
            boxShadow: '0 0 14px rgba(0, 229, 255, 0.5)',
            animation: `${turn} 12s linear infinite`,
            mb: 0.5,
          }}
        >
          <ShieldMoonRounded sx={{ color: '#FFFFFF', fontSize: 28 }} />
        </Box>
        <Typography
          component="h2"
          sx={{
            fontSize: 19,
            fontWeight: 900,
            background: `linear-gradient(to right, #FFFFFF, #A5B4FC, ${CYAN})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          نقابة مطوري المنظومة • SYSTEM
        </Typography>
        <Typography dir="ltr" sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.2, color: CYAN }}>
          SHADOW MONARCH CREATORS GUILD ⚡
        </Typography>
        <Typography
          sx={{
            fontSize: 12.5,
            lineHeight: 1.6,
            color: 'rgba(255, 255, 255, 0.78)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          فريق تطوير شغوف بعالم الأنمي والمانجا، نسعى لتقديم تجربة قراءة سينمائية فائقة وسريعة أوفلاين لجميع
          الصيادين.
        </Typography>
      </Box>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const c = useAppColors();
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 15.5, fontWeight: 800, color: c.textPrimary, mt: 1, mb: 0.25 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Draws one developer in the card's own colour. Borders, icon and bar use that colour as it is,
 * while text goes through `legibleOn`, since a colour that works for a border can be too faint to
 * read on the light or dark surface.
 */
function DevCard({ card }: { card: DeveloperCard }) {
  const c = useAppColors();
  const Icon = DEV_ICONS[card.icon];
  // This is measured against the plain surface, for the role line. The rank badge needs its own
  // result: its background is the colour at 14% over the surface, so `over` mixes that first and
  // the text is measured against the mix.
  const text = legibleOn(card.color, c.surface);
  return (
    <Box
      data-testid="developer-card"
      sx={{
        p: 2,
        borderRadius: '18px',
        bgcolor: c.surface,
        border: `1.5px solid ${card.color}`,
        animation: pulseAnimation(devCardGlow(card.color)),
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 58,
            height: 58,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(card.color, 0.14),
            border: `2px solid ${card.color}`,
            animation: pulseAnimation(avatarGlow(card.color)),
          }}
        >
          <Icon sx={{ color: card.color, fontSize: 30 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
            <Typography dir="auto" sx={{ fontSize: 15, fontWeight: 800, color: c.textPrimary }}>
              {card.name}
            </Typography>
            <Box
              sx={{
                px: 1,
                py: 0.1,
                borderRadius: 99,
                fontSize: 10.5,
                fontWeight: 800,
                color: legibleOn(card.color, over(card.color, 0.14, c.surface)),
                bgcolor: withAlpha(card.color, 0.14),
                border: `1px solid ${withAlpha(card.color, 0.5)}`,
              }}
            >
              <bdi>{card.rank}</bdi>
            </Box>
          </Box>
          <Typography
            dir="ltr"
            sx={{ fontSize: 12, fontWeight: 700, color: text, mt: 0.5, textAlign: 'end' }}
          >
            {card.role}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: c.textMuted, mt: 0.5, lineHeight: 1.6 }}>
            {card.bio}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: c.border, my: 1.5 }} />
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: c.textSecondary, whiteSpace: 'nowrap' }}>
          {'MANA: ' + card.manaLevel}
        </Typography>
        <Box sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: c.surfaceLight, overflow: 'hidden' }}>
          <Box sx={{ width: '98%', height: '100%', bgcolor: card.color, borderRadius: 2 }} />
        </Box>
        <Typography
          sx={{
            fontSize: 10.5,
            fontWeight: 700,
            color: c.textSecondary,
            whiteSpace: 'nowrap',
          }}
        >
          {card.codeRank}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The label reads right to left and the address left to right. In an `ltr` box `end` is the right
 * edge, so the address lines up under the start of the label while its characters keep their
 * order. The developer's role and the account handles are laid out the same way.
 */
function MailRow({
  label,
  address,
  color,
  onCopy,
}: {
  label: string;
  address: string;
  color: string;
  onCopy: () => void;
}) {
  const c = useAppColors();
  // One readable shade serves both the address and the button text; the button's border takes the
  // raw colour at 55%.
  const text = legibleOn(color, c.surface);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: c.textPrimary }}>{label}</Typography>
        <Typography dir="ltr" sx={{ fontSize: 13.5, fontWeight: 800, color: text, textAlign: 'end' }}>
          {address}
        </Typography>
      </Box>
      <Button
        size="small"
        variant="outlined"
        startIcon={<ContentCopyRounded sx={{ fontSize: 16 }} />}
        onClick={onCopy}
        sx={{
          flexShrink: 0,
          borderRadius: '10px',
          fontSize: 12,
          color: text,
          borderColor: withAlpha(color, 0.55),
        }}
      >
        نسخ البريد
      </Button>
    </Box>
  );
}

/**
 * The whole row is a single button, so the handle and the trailing icon need no click handling of
 * their own. `last` drops the divider, which would otherwise double the frame around the list: of
 * three links, index 2 goes without.
 */
function ContactRow({ link, last, onOpen }: { link: ContactLink; last: boolean; onOpen: () => void }) {
  const c = useAppColors();
  const Icon = CONTACT_ICONS[link.icon];
  return (
    <ButtonBase
      data-testid="contact-row"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderBottom: last ? 'none' : `1px solid ${c.border}`,
      }}
    >
      <IconTile background={withAlpha(link.color, 0.15)}>
        <Icon sx={{ color: link.color, fontSize: 22 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 800, color: c.textPrimary }}>
          {link.platform}
        </Typography>
        <Typography
          dir="ltr"
          noWrap
          sx={{ fontSize: 12.5, fontWeight: 600, color: legibleOn(link.color, c.surface), textAlign: 'end' }}
        >
          {link.handle}
        </Typography>
      </Box>
      <OpenInNewRounded sx={{ color: c.textMuted, fontSize: 20 }} />
    </ButtonBase>
  );
}

/** Puts the text on the clipboard and says so, naming what was copied. */
function copyToClipboard(text: string, label: string): void {
  void SystemClipboard.writeText(text);
  showSnackBar({
    color: 'info',
    floating: true,
    message: (
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleRounded sx={{ color: '#FFFFFF', fontSize: 20 }} />
        <span>{copiedText(label, text)}</span>
      </Box>
    ),
  });
}

/** Opens an account's address outside the app; one that no app takes is copied instead. */
async function openUrl(url: string, label: string): Promise<void> {
  // An account with an empty address does nothing when tapped: no outside app is tried, and no
  // blank text reaches the clipboard.
  if (url === '') return;
  // Starts as false so that a launcher that throws and one that answers false end the same way,
  // with the address copied. The user then still has something to paste into a browser.
  let opened = false;
  try {
    opened = await openExternal(url);
  } catch {
    /* copied below */
  }
  if (!opened) copyToClipboard(url, label);
}

/**
 * The music of the page: one player while the page is open, started at once
 * (or at the first tap where the browser wants one), looping, stopped when
 * the page closes.
 */
function useCreditsMusic(): { state: MusicState; toggle: () => void; toggleMute: () => void } {
  // Null before the effect has run, when no player could be created, and after the page has
  // closed. The actions below test for this, so a missing player leaves the buttons working
  // without sound.
  const player = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<MusicState>({ playing: false, muted: false, waiting: false });
  // Every start, listener and toggle checks the page is still open before it patches.
  const patch = useCallback((p: Partial<MusicState>) => setState((s) => ({ ...s, ...p })), []);

  useEffect(() => {
    // Turned off in the cleanup. The start runs across several awaits, and this flag is how it and
    // the listeners learn that the page has closed in between.
    let alive = true;
    let created: AudioPlayer;
    try {
      // Creating and setting up the player happens before the ref is filled, so a failure here
      // leaves the ref null and the music is not started. Looping and volume come before the start
      // because playback begins straight away where the browser permits it.
      created = createAudioPlayer();
      created.setLoop(true);
      created.setVolume(1.0);
    } catch {
      // No player: the flag stays off as it started, and the toggle flips it alone.
      return;
    }
    player.current = created;
    // The usual source of the `playing` flag. Pauses and resumes are not patched by the toggle
    // when they succeed; they come back through here, so the button shows what the player does
    // rather than what was asked of it.
    const unlisten = created.onPlayingChange((playing) => {
      if (alive) patch({ playing });
    });
    let endGesture = () => undefined as void;
    // Resolves at the first click or key press anywhere in the window. Listening in the capture
    // phase means a handler that stops the event cannot hide it, and that it is seen before the
    // tap removes the intro. `once` takes off the listener that fired; the other stays until
    // `endGesture` removes it. Resolving a second time has no effect.
    const gesture = new Promise<void>((resolve) => {
      const on = () => resolve();
      window.addEventListener('click', on, { capture: true, once: true });
      window.addEventListener('keydown', on, { capture: true, once: true });
      // The removal has to name the same `capture` value, or the listeners would stay on the
      // window. Resolving at the end frees a start still waiting for a tap, which can then see
      // that the page has closed instead of hanging for good.
      endGesture = () => {
        window.removeEventListener('click', on, { capture: true });
        window.removeEventListener('keydown', on, { capture: true });
        resolve();
      };
    });
    // Hands over the player, the bundled and remote sources, and three hooks: whether the page is
    // still open, the promise of a first tap, and a report that a tap is needed. When the start
    // succeeds the flag is set here too; if the listener has already set it, the second patch
    // changes nothing.
    void startCreditsMusic(
      created,
      { assets: CREDITS_MUSIC_ASSETS, remotes: AppConfig.creditsMusicUrls },
      {
        alive: () => alive,
        gesture: () => gesture,
        onWaitingForGesture: (waiting) => {
          if (alive) patch({ waiting });
        },
      },
    ).then((started) => {
      if (alive && started) patch({ playing: true });
    });
    // The order matters. `alive` goes first so that whatever the next steps wake finds the page
    // closed. Clearing the ref makes a resume still under way fail its comparison in `toggle`. The
    // listener comes off before the player is stopped, so that stopping reports nothing to a page
    // that is gone. The timeout uses `created`, as the ref is empty by then.
    return () => {
      alive = false;
      player.current = null;
      endGesture();
      unlisten();
      // After the current work: a start still under way finds the page gone and stops too.
      setTimeout(() => {
        try {
          created.stop();
          created.release();
          created.dispose();
        } catch {
          /* already gone */
        }
      }, 0);
    };
  }, [patch]);

  // Lets the two actions read the newest state without depending on it, so they keep their
  // identity from render to render.
  const current = useLatest(state);

  // Without a player the flag flips by itself, so the button still alternates. With one, a pause
  // changes nothing here directly and the new state arrives through the listener.
  const toggle = useCallback(() => {
    const p = player.current;
    const wasPlaying = current.current.playing;
    if (!p) {
      patch({ playing: !wasPlaying });
      return;
    }
    if (wasPlaying) {
      p.pause();
      return;
    }
    // The flag follows the player; a resume that fails still flips it, so the control alternates.
    void p.resume().then((outcome) => {
      // The comparison guards the wait: if the page closed before the resume settled, the ref is
      // null and no longer matches, and the state is left alone.
      if (outcome !== 'playing' && player.current === p) patch({ playing: !wasPlaying });
    });
  }, [patch, current]);

  // Sets the volume to 0 or 1 and leaves playback running, so unmuting picks the music up where it
  // has got to. Since pause and resume do not touch the volume, a mute lasts through both. Without
  // a player the call does nothing, and the button keeps its look.
  const toggleMute = useCallback(() => {
    const p = player.current;
    if (!p) return;
    const muted = !current.current.muted;
    patch({ muted });
    try {
      p.setVolume(muted ? 0.0 : 1.0);
    } catch {
      /* the volume stays as it was */
    }
  }, [patch, current]);

  return { state, toggle, toggleMute };
}

/** The makers of the app: an intro, the music, the developers, support addresses and accounts. */
export default function DeveloperCreditsScreen() {
  const c = useAppColors();
  const [intro, setIntro] = useState(true);
  const music = useCreditsMusic();
  const contacts = AppConfig.contacts;

  // Counts from the mount, as the intro's CSS fade does. After a tap has already hidden the intro
  // the timer still fires, but sets the same value again, which changes nothing. The cleanup
  // covers a page closed within the first 3.2 s.
  useEffect(() => {
    const t = setTimeout(() => setIntro(false), INTRO_MS);
    return () => clearTimeout(t);
  }, []);

  // The list is taken once per render so that its length can tell the last row, which goes without
  // a divider. Rows are keyed by platform and the developer cards by role, so each of these has to
  // be unique within its list.
  const links = contactLinks();
  return (
    <Box
      data-testid="credits-screen"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.background,
        overflow: 'hidden',
      }}
    >
      <BackAppBar title="نقابة المطورين والدعم الفني 👑" heading />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ParticleLayer />
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            p: 2,
            pb: 'calc(28px + env(safe-area-inset-bottom))',
            animation: `${fadeIn} 840ms ${EASE_OUT} both`,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            '& > *': { flexShrink: 0 },
          }}
        >
          <MusicCard state={music.state} onToggle={music.toggle} onMute={music.toggleMute} />
          <HeaderCard />
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              animation: `${slideCards} 840ms ${EASE_OUT_CUBIC} 360ms both`,
            }}
          >
            <Heading>👑 قادة ونخبة المطورين (Guild Architects)</Heading>
            {developerCards().map((card) => (
              <DevCard key={card.role} card={card} />
            ))}
            <Heading>📧 الدعم الفني والتواصل المباشر</Heading>
            <Box
              sx={{
                px: 2,
                py: 0.5,
                borderRadius: '18px',
                bgcolor: c.surface,
                border: `1px solid ${c.border}`,
              }}
            >
              <MailRow
                label="البريد الرسمي للدعم الفني"
                address={contacts.supportEmail}
                color={INDIGO}
                onCopy={() => copyToClipboard(contacts.supportEmail, 'بريد الدعم الفني')}
              />
              <Box sx={{ height: '1px', bgcolor: c.border }} />
              <MailRow
                label="بريد الاعتراضات وحقوق الملكية (DMCA)"
                address={contacts.dmcaEmail}
                color={PINK}
                onCopy={() => copyToClipboard(contacts.dmcaEmail, 'بريد DMCA')}
              />
            </Box>
            <Heading>🌐 حسابات مجتمع الصيادين (Social Guild Networks)</Heading>
            <Box
              sx={{
                borderRadius: '18px',
                bgcolor: c.surface,
                border: `1px solid ${c.border}`,
                overflow: 'hidden',
              }}
            >
              {links.map((link, i) => (
                <ContactRow
                  key={link.platform}
                  link={link}
                  last={i === links.length - 1}
                  onOpen={() => void openUrl(link.url, link.platform)}
                />
              ))}
            </Box>
          </Box>
        </Box>
      </Box>
      {intro && <IntroOverlay onDismiss={() => setIntro(false)} />}
    </Box>
  );
}
