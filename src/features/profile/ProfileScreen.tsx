/*
 * Renders the user's own profile page, or a guest version with a sign-in card when there is no
 * token. ProfileScreen subscribes to the auth and guild providers, reduces them to a token, an id
 * and a set of figures, and hands those with computed colours to small presentational pieces. An
 * effect requests statistics and posts when the account changes; the results come back through the
 * guild provider and re-render the page. Taps lead to dialogs, routes or provider calls, and the
 * resulting changes return the same way. The rank colour tints most of the page, so text colours
 * are derived from it for each background.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AlternateEmailRoundedIcon from '@mui/icons-material/AlternateEmailRounded';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import PaletteRoundedIcon from '@mui/icons-material/PaletteRounded';
import PowerSettingsNewRoundedIcon from '@mui/icons-material/PowerSettingsNewRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push, pushNamed } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { AppColors, useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { argbCss, legibleOn, over, withAlpha } from '#/core/utils/colors';
import { capOutside } from '#/core/utils/outsideText';
import { UsernameSetupDialog } from '#/core/widgets/UsernameSetupDialog';
import { useTabShown } from '#/features/main/tabVisibility';
import { settingsRoute } from '#/features/settings/settingsRoutes';
import { useCanvasPainter, useFrameLoop } from '#/widgets/painters/canvas';
import { seededRandom } from '#/widgets/painters/random';
import { Ltr } from '#/widgets/Ltr';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import { AvatarPickerDialog } from './AvatarPickerDialog';
import { OwnPostsSection } from './OwnPostsSection';
import { likesText, ownId, profileFigures, type PostsLayout, type ProfileFigures } from './profileModel';

const ACCENT = palette.indigo;
const PINK = palette.pink;
const AMBER = palette.amber;
const RED = palette.red;
/**
 * Time for the cycle value to run from 0 to 1, after which it starts again at 0.
 */
const PARTICLE_CYCLE_MS = 6000;
const PARTICLE_SEED = 42;
const PARTICLE_COUNT = 40;
/** The drift is slow: a frame every ~33 ms looks the same as every 16 ms at half the cost. */
const PARTICLE_FRAME_MS = 33;

/** Motion is left out for users who ask their system for less. */
const STILL = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/**
 * The percentage refers to the element's own height, so a taller column starts further down.
 */
const reveal = keyframes({
  from: { opacity: 0, transform: 'translateY(8%)' },
  to: { opacity: 1, transform: 'none' },
});
/** The avatar halo and the mana bar breathe together, forth and back over 2 s each way. */
const breathe = keyframes({ from: { opacity: 0.35 }, to: { opacity: 1 } });
/**
 * Starts at 200/255, about 0.78, so the bar's fill stays clearly visible at its faintest.
 */
const pulse = keyframes({ from: { opacity: 200 / 255 }, to: { opacity: 1 } });

/** Paints the background's mana particles at cycle value `t` (0 to 1): the same 40 on every paint. */
export function paintManaParticles(
  ctx: CanvasRenderingContext2D,
  t: number,
  width: number,
  height: number,
  color: string,
): void {
  // The generator is rebuilt from the fixed seed on each paint, so a particle gets the same four
  // numbers every time and just the cycle value moves it. Keeping one generator across paints
  // would scatter the particles anew on each frame.
  const next = seededRandom(PARTICLE_SEED);
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    // The four draws must stay in this number and order. Adding, dropping or swapping one changes
    // the numbers of this particle or of those after it, and with them the whole pattern.
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    // The remainder operator keeps the sign of a negative number, so the height is added and the
    // remainder taken once more to bring a particle that left at the top back in at the bottom.
    // With height 100, r2 of 0.2 and t of 0.5, 20 - 30 gives -10, which becomes 90.
    const y = (((r2 * height - t * height * 0.6) % height) + height) % height;
    // Keeps the particles faint: r4 of 0.5 gives 40/255, an opacity of about 0.16.
    ctx.fillStyle = withAlpha(color, Math.trunc(r4 * 40 + 20) / 255);
    ctx.beginPath();
    // The added 1 is the smallest radius, so no particle vanishes; r3 of 0.4 gives a radius of 2.
    ctx.arc(r1 * width, y, r3 * 2.5 + 1, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * Drives the painter from a frame loop and draws straight to the canvas, so the animation causes
 * no React renders. The canvas ignores pointer events and is hidden from assistive technology.
 */
function ManaParticles({ color }: { color: string }) {
  const { ref: canvasRef, draw } = useCanvasPainter(1.5);
  // Handed to the frame loop below, which ties the animation to whether this tab is on display.
  const shown = useTabShown();
  // Starting at minus infinity lets the first frame through the time check. A ref is used because
  // changing it must not re-render the component.
  const last = useRef(-Infinity);
  useFrameLoop((elapsed) => {
    // Skips frames that come too early. With frames at 0, 17 and 34 ms, the one at 17 is skipped
    // and the one at 34 is drawn.
    if (elapsed - last.current < PARTICLE_FRAME_MS) return;
    last.current = elapsed;
    // Folds the running time into one cycle: 7500 ms leaves 1500 of 6000, so t is 0.25.
    const t = (elapsed % PARTICLE_CYCLE_MS) / PARTICLE_CYCLE_MS;
    // The string combines the colour and the cycle value, the two inputs besides the canvas size
    // that change the picture.
    draw(`${color}:${t.toFixed(4)}`, ({ ctx, width, height }) =>
      paintManaParticles(ctx, t, width, height, color),
    );
  }, shown);
  return (
    <Box
      component="canvas"
      aria-hidden
      ref={canvasRef}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

// ---------------------------------------------------------------- pieces

function AvatarSection({
  avatar,
  name,
  color,
  background,
  onTap,
}: {
  avatar: string | null;
  name: string;
  color: string;
  background: string;
  /**
   * Null means there is nobody to change the avatar for: the button is disabled and its label
   * becomes the name instead of the change action.
   */
  onTap: (() => void) | null;
}) {
  // The layers are absolutely positioned and paint in source order: halo, gradient ring, disc with
  // the avatar, then the palette badge, so reordering them would cover one with another. The disc
  // is inset by 6 on both sides of the 120 px button, leaving 108 px; its 3 px border takes that
  // to 102, just enough for an avatar of radius 50.
  return (
    <ButtonBase
      data-testid="profile-avatar"
      aria-label={onTap ? 'تغيير الأفاتار' : name}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{ position: 'relative', width: 120, height: 120, borderRadius: '50%', mx: 'auto', display: 'flex' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: -10,
          borderRadius: '50%',
          boxShadow: `0 0 30px 6px ${withAlpha(color, 0.55)}`,
          animation: `${breathe} 2s ease-in-out infinite alternate`,
          ...STILL,
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `conic-gradient(${color}, ${withAlpha(color, 0.2)}, ${color}, ${withAlpha(color, 0.2)}, ${color})`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 6,
          borderRadius: '50%',
          border: `3px solid ${color}`,
          bgcolor: background,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UserAvatarWidget avatar={avatar} name={name} radius={50} />
      </Box>
      <Box
        aria-hidden
        // Inline, so the badge keeps its lower-right corner in right-to-left too.
        style={{ right: 4 }}
        sx={{
          position: 'absolute',
          bottom: 4,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: color,
          border: `2px solid ${background}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: palette.night,
        }}
      >
        <PaletteRoundedIcon sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the handle with an edit icon, or an amber invitation to create one when the handle is
 * null. Both states call the same handler, and a null handler disables the chip.
 */
function HandleChip({
  handle,
  colors,
  onTap,
}: {
  handle: string | null;
  colors: AppColorSet;
  onTap: (() => void) | null;
}) {
  const set = handle !== null;
  const tint = set ? ACCENT : AMBER;
  // The amber text sits on a fill of 12% amber over the page, so legibility is judged against that
  // blended colour and not the bare background. The 0.12 has to stay equal to the alpha of the
  // chip's fill below.
  const ink = set ? colors.primaryText : legibleOn(AMBER, over(AMBER, 0.12, colors.background));
  // The handle is isolated and forced left to right, so the right-to-left text around it cannot
  // reorder its digits and punctuation. The visible text goes through capOutside with 64, while
  // the label for assistive technology carries the handle in full.
  return (
    <ButtonBase
      data-testid="handle-chip"
      aria-label={set ? `تعديل المعرف @${handle}` : 'إنشاء اسم مستعار'}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        mx: 'auto',
        px: 1.5,
        py: 0.6,
        gap: 0.6,
        borderRadius: 99,
        fontFamily: 'inherit',
        color: ink,
        bgcolor: withAlpha(tint, 0.12),
        border: `1px solid ${withAlpha(tint, 0.45)}`,
      }}
    >
      {set ? <AlternateEmailRoundedIcon sx={{ fontSize: 16 }} /> : <AddRoundedIcon sx={{ fontSize: 17 }} />}
      {set ? (
        <Box component="bdi" dir="ltr" sx={{ fontSize: 13.5, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {capOutside(handle, 64)}
        </Box>
      ) : (
        <Typography component="span" sx={{ fontSize: 13.5, fontWeight: 800 }}>
          إنشاء اسم مستعار
        </Typography>
      )}
      {set && <EditRoundedIcon sx={{ fontSize: 13, opacity: 0.8 }} />}
    </ButtonBase>
  );
}

/**
 * A rounded label whose text picks its own direction, since a rank title may be Arabic while the
 * mana figure is Latin.
 */
function Badge({
  icon,
  text,
  color,
  ink,
  testId,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Used diluted for the fill at 13% and for the border at 50%. A caller that computes the ink
   * must blend with the same 13%, as ProfileScreen does.
   */
  color: string;
  /**
   * Kept apart from the tint because a colour that works as a faint fill may be unreadable as text
   * on it.
   */
  ink: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.6,
        px: 1.5,
        py: 0.6,
        borderRadius: 99,
        color: ink,
        bgcolor: withAlpha(color, 0.13),
        border: `1px solid ${withAlpha(color, 0.5)}`,
        fontSize: 13,
        fontWeight: 800,
        minWidth: 0,
      }}
    >
      {icon}
      <Box component="bdi" dir="auto" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * One figure of the statistics row. The value arrives as finished text, so any rounding or
 * shortening is done by the caller.
 */
function StatColumn({
  label,
  value,
  icon,
  color,
  colors,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  color: string;
  colors: AppColorSet;
}) {
  // Equal flex shares keep the columns the same width however long the values are. The data
  // attribute carries the label so that a single column can be found from outside.
  return (
    <Box
      data-stat={label}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: legibleOn(color, colors.surface, 3),
          bgcolor: withAlpha(color, 0.15),
        }}
      >
        {icon}
      </Box>
      <Typography
        data-testid="stat-value"
        sx={{ fontSize: 20, fontWeight: 900, color: colors.textPrimary, lineHeight: 1.2 }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: colors.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/**
 * The width is written as '1px' because the sx prop reads a bare 1 as a fraction, which would make
 * the line full width. Centring itself overrides the stretch of the row around it, so the line
 * keeps its 50 px.
 */
function StatDivider({ colors }: { colors: AppColorSet }) {
  return <Box aria-hidden sx={{ width: '1px', height: 50, bgcolor: colors.border, alignSelf: 'center' }} />;
}

/**
 * Lays out posts, likes and friends with dividers between them. Just the likes are shortened, so
 * 1540 reads 1.5K, while the other two print in full. The rank colour affects the border alone;
 * the icons keep fixed colours.
 */
function StatsRow({
  figures,
  color,
  colors,
}: {
  figures: ProfileFigures;
  color: string;
  colors: AppColorSet;
}) {
  return (
    <Box
      data-testid="profile-stats"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        py: 1.75,
        px: 1,
        borderRadius: '18px',
        bgcolor: colors.surface,
        border: `1px solid ${withAlpha(color, 0.3)}`,
      }}
    >
      <StatColumn
        label="منشورات"
        value={String(figures.posts)}
        icon={<ArticleRoundedIcon sx={{ fontSize: 19 }} />}
        color={ACCENT}
        colors={colors}
      />
      <StatDivider colors={colors} />
      <StatColumn
        label="إعجابات"
        value={likesText(figures.likes)}
        icon={<FavoriteRoundedIcon sx={{ fontSize: 19 }} />}
        color={PINK}
        colors={colors}
      />
      <StatDivider colors={colors} />
      <StatColumn
        label="رفاق"
        value={String(figures.friends)}
        icon={<GroupsRoundedIcon sx={{ fontSize: 19 }} />}
        color={ACCENT}
        colors={colors}
      />
    </Box>
  );
}

/**
 * Shows the progress through the current rank and what is left to the next one. The fill is
 * clipped by the rounded track, so its corners stay inside even at small widths.
 */
function ManaBar({
  figures,
  color,
  ink,
  colors,
}: {
  figures: ProfileFigures;
  color: string;
  ink: string;
  colors: AppColorSet;
}) {
  const { rank } = figures;
  // Rounded for the text and for assistive technology, while the fill's width uses the exact
  // fraction. A progress of 0.104 reads 10% and fills 10.4% of the track.
  const percent = Math.round(rank.progress * 100);
  // A null manaToNext leaves out the closing line about the next rank. Its amount is wrapped in
  // Ltr so that the number and its unit keep their order inside the Arabic sentence.
  return (
    <Box
      data-testid="mana-bar"
      sx={{
        p: 2,
        borderRadius: '18px',
        bgcolor: colors.surface,
        border: `1px solid ${withAlpha(color, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.25 }}>
        <BoltRoundedIcon sx={{ fontSize: 19, color: ink }} />
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: colors.textPrimary }}>مانا كور</Typography>
        <Box sx={{ flex: 1 }} />
        <Typography data-testid="mana-percent" sx={{ fontSize: 13.5, fontWeight: 900, color: ink }}>
          {`${String(percent)}%`}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label="مانا كور"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ height: 10, borderRadius: 99, bgcolor: colors.background, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${String(rank.progress * 100)}%`,
            borderRadius: 99,
            bgcolor: color,
            animation: `${pulse} 2s ease-in-out infinite alternate`,
            ...STILL,
          }}
        />
      </Box>
      {figures.manaToNext !== null && (
        <Typography data-testid="next-rank" sx={{ mt: 1.25, fontSize: 12.5, color: colors.textSecondary }}>
          {`الرتبة التالية: ${rank.nextRankTitle} — متبقي `}
          <Ltr>{`${String(figures.manaToNext)} MP`}</Ltr>
        </Typography>
      )}
    </Box>
  );
}

/**
 * A button that takes an equal share of its row. The visible label is also its accessible name, so
 * changing the text changes what tests and screen readers look for.
 */
function ActionButton({
  label,
  icon,
  onClick,
  colors,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  colors: AppColorSet;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        height: 46,
        gap: 0.75,
        borderRadius: '14px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 800,
        color: colors.textPrimary,
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

/**
 * The one layout behind both the sign-out and the sign-in card. The whole card is a single button
 * and the pill is plain decoration, which avoids nesting one button inside another.
 */
function AccountCard({
  tint,
  ink,
  icon,
  title,
  subtitle,
  pill,
  pillTint,
  pillInk,
  onTap,
  colors,
  testId,
}: {
  /**
   * Applied diluted, at 10% for the card, 18% behind the icon and 40% for the border.
   */
  tint: string;
  ink: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  pill: string;
  /**
   * Painted undiluted, unlike the card's tint, so pillInk has to be legible on this exact colour.
   */
  pillTint: string;
  pillInk: string;
  onTap: () => void;
  colors: AppColorSet;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: '100%',
        p: 1.75,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '18px',
        fontFamily: 'inherit',
        bgcolor: withAlpha(tint, 0.1),
        border: `1px solid ${withAlpha(tint, 0.4)}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ink,
          bgcolor: withAlpha(tint, 0.18),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.textSecondary }}>{subtitle}</Typography>
      </Box>
      <Box
        sx={{
          px: 2,
          py: 0.6,
          borderRadius: 99,
          fontSize: 13,
          fontWeight: 800,
          color: pillInk,
          bgcolor: pillTint,
          flexShrink: 0,
        }}
      >
        {pill}
      </Box>
    </ButtonBase>
  );
}

/**
 * Answers through the route it is shown in: close passes true or false back to whoever pushed the
 * dialog. It therefore has to be rendered inside a route and does not log out by itself.
 */
function LogoutDialog() {
  const { close } = useRoute();
  const colors = useAppColors();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}>
        <LogoutRoundedIcon sx={{ color: RED }} />
        <span>تسجيل الخروج</span>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.textSecondary }}>هل تريد تسجيل الخروج من حسابك؟</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: colors.textSecondary }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: '#DC2626',
            color: palette.white,
            fontWeight: 800,
            '&:hover': { bgcolor: '#B91C1C' },
          }}
        >
          خروج
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Pushes the confirmation and waits for its answer before touching the session.
 */
async function showLogoutDialog(): Promise<void> {
  const yes = await push<boolean>(
    dialogRoute<boolean>(() => <LogoutDialog />, {
      name: 'logout-dialog',
      dialogProps: {
        slotProps: {
          paper: {
            sx: { borderRadius: '20px', minWidth: 300, bgcolor: 'background.paper', backgroundImage: 'none' },
          },
        },
      },
    }),
  );
  // The strict comparison means that just the explicit confirmation logs out, and a close without
  // a value counts as a refusal. The provider is read here without subscribing because this runs
  // outside rendering, where hooks are not allowed.
  if (yes === true) void readProvider(AuthProvider).logout();
}

// ---------------------------------------------------------------- actions

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The handle dialog for the signed-in user; the saved handle goes into the record, then the record is refreshed. */
function editHandle(currentHandle: string | null): void {
  // Read at the moment of the tap, so the dialog gets the current token and not one remembered
  // from an earlier render.
  const token = readProvider(AuthProvider).token;
  // Covers both null and the empty string, the same two cases that the screen treats as signed
  // out.
  if (!token) return;
  void UsernameSetupDialog.show(
    (handle) => {
      const auth = readProvider(AuthProvider);
      // The local change comes first so the chip can show the new handle at once, without waiting
      // for the refresh. The refresh is not awaited.
      auth.updateLocalUsername(handle);
      void auth.refreshUser();
    },
    token,
    { currentHandle },
  );
}

function shareSoon(): void {
  showSnackBar({ message: 'قريباً: مشاركة البروفايل', color: PINK, floating: true });
}

// ---------------------------------------------------------------- screen

/** The signed-in hunter's own page; signed out, a guest identity and the sign-in card. */
export function ProfileScreen() {
  // Both hooks subscribe, so a notification from either provider renders the page again. Handlers
  // and the effect use readProvider instead, which fetches the provider without subscribing.
  const auth = useProvider(AuthProvider);
  const guild = useProvider(GuildProvider);
  const colors = useAppColors();
  const [layout, setLayout] = useState<PostsLayout>('cards');
  const [barHidden, setBarHidden] = useState(false);
  // Remembers the previous scroll position between events. As state it would re-render the page on
  // each scroll event.
  const lastScroll = useRef(0);

  // An empty token is folded into null, so the code below has one signed-out value to test.
  const token = auth.token !== null && auth.token !== '' ? auth.token : null;
  const signedIn = token !== null;
  // Tied to the token, so a record still held by the provider after the token is gone is not shown
  // to a guest.
  const user = signedIn ? auth.user : null;
  // Null when there is no user or the id is not a whole number, such as 'u-5'. The posts are then
  // neither requested nor looked up.
  const userId = ownId(user);
  // A boolean serves as the effect's dependency in place of the record itself. A refreshed record
  // is a new object, and depending on it would repeat both requests on each refresh.
  const hasUser = user !== null;

  // After the first frame, and again whenever another account signs in while the tab stays up.
  useEffect(() => {
    // Both the token and the record must be there. If the record arrives after the token, the
    // change of hasUser runs the effect again.
    if (token === null || !hasUser) return;
    const holder = readProvider(GuildProvider);
    // Neither request is awaited: they run side by side, and their results reach the page through
    // the guild subscription.
    void holder.fetchUserStats(token);
    // Posts are looked up by the user's id: without a whole-number id there is nothing to ask for.
    if (userId !== null) void holder.fetchUserPosts(userId, token);
  }, [token, userId, hasUser]);

  // The statistics are withheld from a guest, so figures left from an earlier session cannot
  // appear. Where both sources hold a value, the statistics win: 250 mana there beats 40 in the
  // record.
  const figures = profileFigures(user, signedIn ? guild.userStats : null);
  const rankColor = argbCss(figures.rank.color);
  // For text and icons on the plain surface colour, such as the mana percentage and the settings
  // button.
  const rankInk = legibleOn(rankColor, colors.surface);
  // The badges need their own ink because they sit on 13% of the rank colour blended over the page
  // background. The 0.13 must match the fill used in Badge.
  const badgeInk = legibleOn(rankColor, over(rankColor, 0.13, colors.background));
  const name = capOutside(auth.userName, 120);
  // A missing, empty or non-text username becomes null, which turns the chip into the invitation
  // to create one.
  const handle = text(user?.username);
  // Looked up by id, so after a change of account the page asks for the new user's posts and not
  // for whichever were loaded last.
  const posts = userId !== null ? guild.userPostsOf(userId) : [];
  const loadingPosts = userId !== null && guild.isLoadingUserPostsOf(userId);

  // Hides the header when scrolling down and brings it back when scrolling up. The distance is
  // taken between consecutive events, and steps of up to 4 px change nothing, so small jitters do
  // not make it flicker. Going from 100 to 110 hides it, 110 to 107 leaves it hidden, and 107 to
  // 100 shows it. Above 40 px from the top it is always shown, whatever the direction.
  const onScroll = (top: number) => {
    const delta = top - lastScroll.current;
    lastScroll.current = top;
    if (top < 40) setBarHidden(false);
    else if (delta > 4) setBarHidden(true);
    else if (delta < -4) setBarHidden(false);
  };

  // Three layers are stacked: the particles at the back, the scrolling column at level 1 and the
  // header at level 2. The header lets pointer events pass except on its button, so it does not
  // block the content under it. Because it floats over the column, the column's top padding keeps
  // the avatar clear of it. Hiding moves the header out by its own height without unmounting it,
  // which lets the transition run.
  return (
    <Box
      data-testid="profile-screen"
      sx={{
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        bgcolor: colors.background,
        background: `linear-gradient(180deg, ${withAlpha(rankColor, 40 / 255)} 0%, ${colors.background} 30%, ${colors.background} 100%)`,
      }}
    >
      <ManaParticles color={rankColor} />
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 2,
          height: 80,
          pt: 'env(safe-area-inset-top)',
          px: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          background: `linear-gradient(180deg, ${withAlpha(rankColor, 0.16)}, transparent)`,
          transform: barHidden ? 'translateY(-100%)' : 'none',
          transition: 'transform 200ms ease',
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label="الإعدادات"
          onClick={() => void push(settingsRoute())}
          sx={{
            pointerEvents: 'auto',
            width: 44,
            height: 44,
            color: rankInk,
            bgcolor: withAlpha(colors.surface, 0.85),
            border: `1px solid ${withAlpha(rankColor, 0.45)}`,
            '&:hover': { bgcolor: colors.surface },
          }}
        >
          <SettingsRoundedIcon />
        </IconButton>
      </Box>
      <Box
        data-testid="profile-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        sx={{
          position: 'relative',
          zIndex: 1,
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <Box
          sx={{
            px: 2,
            pt: 'calc(64px + env(safe-area-inset-top))',
            pb: 'calc(120px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            animation: `${reveal} 1s cubic-bezier(0.33, 1, 0.68, 1) both`,
            ...STILL,
          }}
        >
          <AvatarSection
            avatar={signedIn ? auth.userAvatar : null}
            name={name}
            color={rankColor}
            background={colors.background}
            onTap={signedIn ? () => AvatarPickerDialog.show() : null}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: -0.5 }}>
            <Typography
              component="h1"
              dir="auto"
              data-testid="profile-name"
              sx={{
                fontSize: 24,
                fontWeight: 900,
                color: colors.textPrimary,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </Typography>
            <HandleChip handle={handle} colors={colors} onTap={signedIn ? () => editHandle(handle) : null} />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 0.5 }}>
              <Badge
                testId="rank-badge"
                icon={<ShieldRoundedIcon sx={{ fontSize: 16 }} />}
                text={capOutside(figures.rankLabel, 80)}
                color={rankColor}
                ink={badgeInk}
              />
              <Badge
                testId="mana-badge"
                icon={<BoltRoundedIcon sx={{ fontSize: 16 }} />}
                text={`${String(figures.mana)} MP`}
                color={rankColor}
                ink={badgeInk}
              />
            </Box>
          </Box>
          <StatsRow figures={figures} color={rankColor} colors={colors} />
          <ManaBar figures={figures} color={rankColor} ink={rankInk} colors={colors} />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ActionButton
              label="تعديل البروفايل"
              icon={<EditRoundedIcon sx={{ fontSize: 18 }} />}
              onClick={() => {
                // Unlike the chip, this button stays enabled for a guest, and the check makes the
                // tap do nothing.
                if (signedIn) editHandle(handle);
              }}
              colors={colors}
            />
            <ActionButton
              label="مشاركة"
              icon={<ShareRoundedIcon sx={{ fontSize: 18 }} />}
              onClick={shareSoon}
              colors={colors}
            />
          </Box>
          {signedIn ? (
            <AccountCard
              testId="logout-card"
              tint={RED}
              ink={legibleOn(RED, colors.background)}
              icon={<PowerSettingsNewRoundedIcon />}
              title="تسجيل الخروج"
              subtitle="خروج من حسابك بأمان"
              pill="خروج"
              pillTint="#DC2626"
              pillInk="#FFFFFF"
              onTap={() => void showLogoutDialog()}
              colors={colors}
            />
          ) : (
            <AccountCard
              testId="sign-in-card"
              tint={ACCENT}
              ink={colors.primaryText}
              icon={<LoginRoundedIcon />}
              title="سجّل دخولك الآن"
              subtitle="انضم لمجتمع الصيادين واستمتع بالمزايا"
              pill="دخول"
              pillTint={AppColors.primaryFill}
              pillInk="#FFFFFF"
              onTap={() => void pushNamed('/auth')}
              colors={colors}
            />
          )}
          <OwnPostsSection
            posts={posts}
            loading={loadingPosts}
            layout={layout}
            onLayout={setLayout}
            signedIn={signedIn}
          />
        </Box>
      </Box>
    </Box>
  );
}
