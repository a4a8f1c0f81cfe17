/*
 * Lets the user put together an avatar and save its address to the account. Style, background and
 * seed are the only inputs; the address is worked out from them on each render and feeds both the
 * preview and the save, so what is seen is what gets stored. Saving is guarded against a second
 * start, and its result is reported according to whether the sheet is still active when the answer
 * arrives. Success closes the sheet, while failure keeps it open with a message and a working
 * button.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrushIcon from '@mui/icons-material/Brush';
import CasinoIcon from '@mui/icons-material/Casino';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import { useRoute } from '#/core/navigation/RouteContext';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { readProvider } from '#/core/providers/registry';
import { Clock } from '#/core/utils/clock';
import { Ltr } from '#/widgets/Ltr';
import { SafeImage } from '#/widgets/SafeImage';
import { AVATAR_BACKGROUNDS, AVATAR_STYLES, dicebearUrl } from './avatarStyles';
import { palette } from '#/core/theme/palette';

const ACCENT = palette.indigo;
const SURFACE = palette.nightSurface;
/**
 * Shared by the style chips and the background swatches, so both change their selected look at the
 * same pace.
 */
const ANIM = 'all 180ms ease';

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: palette.white, mt: 3, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/** The free avatar maker: a DiceBear style, background and seed, previewed live and saved to the account. */
export default function AvatarPickerView() {
  // The route tells after a save whether this sheet is still the active one, and `close` dismisses
  // it. Without a route the view still draws and previews, but a finished save counts as no longer
  // shown.
  const { route, close } = useRoute();
  // The first entry of each list is the default, so both lists need at least one entry, and
  // reordering them changes the avatar a new opening starts with.
  const [style, setStyle] = useState<string>(AVATAR_STYLES[0].id);
  const [background, setBackground] = useState<string>(AVATAR_BACKGROUNDS[0].hex);
  // The initialiser function runs once per mount, so the seed survives re-renders, and a later
  // opening starts from a new one. At time 1700000000000 it is 'hunter_1700000000000'; the random
  // button uses the prefix 'seed_' instead.
  const [seed, setSeed] = useState(() => 'hunter_' + String(Clock.now()));
  const [saving, setSaving] = useState(false);
  // Null means there is nothing to report: before the first try, during a save and after a
  // success.
  const [failed, setFailed] = useState<'offline' | 'refused' | null>(null);
  // State changes reach the handler only with the next render, so two quick taps could both see
  // `saving` as false. The ref changes at once and is the real guard; the state is there to draw
  // the button.
  const savingRef = useRef(false);
  // Derived rather than stored, so it can't fall out of step with the three choices.
  const avatarUrl = dicebearUrl(style, seed, background);

  // Saves the address from the render in which the button was tapped; picking another style while
  // the request runs changes the preview but not what is being sent.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Clears the message of an earlier try, so an old error doesn't stand beside the spinner.
    setFailed(null);
    // A rejected promise becomes null, which lets a thrown error and a refused result share the
    // failure path below.
    const outcome = await readProvider(AuthProvider)
      .updateProfile(avatarUrl)
      .catch(() => null);
    // Read after the wait because the user may have dismissed the sheet meanwhile. The route
    // object is the one captured at the tap, so this relies on its status being updated in place.
    const shown = route?.status === 'active';
    if (outcome?.ok === true) {
      if (shown) {
        // Closing only while the sheet is active keeps a late answer from acting on navigation the
        // user has already moved past; in that case a success passes without a message.
        close();
        showSnackBar({
          message: 'تم حفظ وتجهيز أفاتارك المصمم بنجاح! 🎉⚡',
          color: palette.green,
          durationMs: 4000,
        });
      }
      // The guard and the disabled button are left as they are after a success, so a tap while the
      // sheet is going away can't save again.
      return;
    }
    // Not kept: the account still shows the avatar it had, and the sheet stays for another try.
    savingRef.current = false;
    // The sheet's own error line can no longer be seen, so the failure goes to a snack bar, and
    // the view's state is left alone.
    if (!shown) {
      showSnackBar({ message: 'تعذر حفظ الأفاتار، لم يتغير أفاتارك', color: 'error', durationMs: 4000 });
      return;
    }
    setSaving(false);
    // Only an explicit `offline` result gets the connection text. A status such as 422 and a
    // thrown error, which arrives here as null, both count as refused.
    setFailed(outcome?.ok === false && outcome.reason === 'offline' ? 'offline' : 'refused');
  };

  // A full-height column in which the middle part alone takes the spare room and scrolls, so the
  // header and the save button stay in view however many styles there are. The bottom padding adds
  // the device's safe-area inset to keep the button clear of the screen's edge.
  return (
    <Box
      data-testid="avatar-picker"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: SURFACE,
        color: palette.white,
      }}
    >
      <Box
        sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.2)', mx: 'auto', mt: 1.25 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2, pb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 3,
            bgcolor: 'rgba(99,102,241,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BrushIcon sx={{ color: ACCENT }} />
        </Box>
        <Box>
          <Typography sx={{ fontSize: 17, fontWeight: 800 }}>صانع الأفاتار الحر 🎨</Typography>
          <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.55)' }}>
            صمّم شخصيتك الفريدة مجاناً بلا حدود
          </Typography>
        </Box>
      </Box>

      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 2 }}>
        <Box
          sx={{
            p: 2.5,
            borderRadius: 4,
            bgcolor: 'rgba(255,255,255,0.03)',
            border: '1px solid rgba(255,255,255,0.07)',
            textAlign: 'center',
          }}
        >
          <Box sx={{ position: 'relative', width: 118, height: 118, mx: 'auto' }}>
            <Box
              data-testid="avatar-preview"
              data-url={avatarUrl}
              sx={{
                width: 118,
                height: 118,
                borderRadius: '50%',
                overflow: 'hidden',
                border: `4px solid ${ACCENT}`,
                boxShadow: '0 0 24px rgba(99,102,241,0.55)',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SafeImage imageUrl={avatarUrl} width={110} height={110} />
            </Box>
            <Box
              // Inline, so the badge keeps its lower-right corner in right-to-left too.
              style={{ right: 0 }}
              sx={{
                position: 'absolute',
                bottom: 4,
                px: 0.75,
                borderRadius: 1.5,
                bgcolor: palette.green,
                color: palette.white,
                fontSize: 10,
                fontWeight: 900,
                letterSpacing: 0.5,
                border: `2px solid ${SURFACE}`,
              }}
            >
              LIVE
            </Box>
          </Box>
          <Typography sx={{ mt: 1.75, fontSize: 13.5, fontWeight: 700 }}>معاينة حية لأفاتارك ⚡</Typography>
          <Typography
            data-testid="style-caption"
            sx={{ mt: 0.25, fontSize: 12, color: 'rgba(255,255,255,0.55)' }}
          >
            {'النمط: '}
            <Ltr>{style}</Ltr>
          </Typography>
          <Button
            onClick={() => setSeed('seed_' + String(Clock.now()))}
            startIcon={<CasinoIcon />}
            sx={{
              mt: 1.75,
              px: 2,
              borderRadius: 3,
              color: '#1A1200',
              bgcolor: palette.amber,
              fontWeight: 800,
              '&:hover': { bgcolor: '#FBBF24' },
              '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
            }}
          >
            توليد شكل جديد عشوائياً 🎲
          </Button>
        </Box>

        <SectionTitle>🎭 نمط وأسلوب الشخصية</SectionTitle>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {AVATAR_STYLES.map((s) => {
            // Exactly one style is meant to be on, matched by id; the id also goes into the
            // address and the caption, while the label is only for display.
            const on = s.id === style;
            return (
              <ButtonBase
                key={s.id}
                aria-pressed={on}
                onClick={() => setStyle(s.id)}
                sx={{
                  px: 1.5,
                  py: 0.875,
                  borderRadius: 3,
                  fontFamily: 'inherit',
                  fontSize: 12.5,
                  fontWeight: on ? 800 : 500,
                  color: on ? palette.indigoPale : 'rgba(255,255,255,0.75)',
                  bgcolor: on ? 'rgba(99,102,241,0.16)' : '#0F1219',
                  border: `1px solid ${on ? ACCENT : 'rgba(255,255,255,0.08)'}`,
                  boxShadow: on ? '0 0 12px rgba(99,102,241,0.35)' : 'none',
                  transition: ANIM,
                }}
              >
                {s.label}
              </ButtonBase>
            );
          })}
        </Box>

        <SectionTitle>🌌 لون خلفية الأفاتار</SectionTitle>
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: 1, pt: 0.5, px: 0.5 }}>
          {AVATAR_BACKGROUNDS.map((b) => {
            // The hex is kept without '#', as the address needs it: '1a0533' goes into the query
            // as it is and becomes '#1a0533' for the swatch. The check mark replaces the label on
            // the selected swatch, so the name for assistive technology is set separately.
            const on = b.hex === background;
            return (
              <ButtonBase
                key={b.hex}
                aria-label={b.label}
                aria-pressed={on}
                onClick={() => setBackground(b.hex)}
                sx={{
                  width: 54,
                  height: 54,
                  flexShrink: 0,
                  borderRadius: '14px',
                  bgcolor: '#' + b.hex,
                  border: `2px solid ${on ? ACCENT : 'rgba(255,255,255,0.12)'}`,
                  boxShadow: on ? '0 0 12px rgba(99,102,241,0.5)' : 'none',
                  color: 'rgba(255,255,255,0.8)',
                  fontFamily: 'inherit',
                  fontSize: 9.5,
                  lineHeight: 1.2,
                  textAlign: 'center',
                  p: 0.5,
                  transition: ANIM,
                }}
              >
                {on ? <CheckIcon sx={{ color: palette.white }} /> : b.label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>

      <Box
        sx={{
          px: 2.5,
          pt: 1.25,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: '1px solid rgba(255,255,255,0.06)',
        }}
      >
        {failed !== null && (
          <Typography
            role="alert"
            data-testid="avatar-save-error"
            sx={{ mb: 1, fontSize: 12.5, fontWeight: 700, color: '#F87171', textAlign: 'center' }}
          >
            {failed === 'offline'
              ? 'تعذر الاتصال بالخادم، لم يتغير أفاتارك. تحقق من الاتصال وحاول مرة أخرى.'
              : 'تعذر حفظ الأفاتار، لم يتغير أفاتارك. حاول مرة أخرى.'}
          </Typography>
        )}
        <Button
          fullWidth
          disabled={saving}
          onClick={() => void save()}
          startIcon={
            saving ? <CircularProgress size={18} sx={{ color: palette.white }} /> : <CheckCircleIcon />
          }
          sx={{
            height: 50,
            borderRadius: 3,
            fontSize: 15,
            fontWeight: 800,
            color: palette.white,
            bgcolor: ACCENT,
            '&:hover': { bgcolor: palette.indigoPressed },
            '&.Mui-disabled': { bgcolor: 'rgba(99,102,241,0.45)', color: 'rgba(255,255,255,0.8)' },
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
          }}
        >
          حفظ وتجهيز الأفاتار 💾
        </Button>
      </Box>
    </Box>
  );
}
