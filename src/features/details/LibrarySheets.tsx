/*
 * Draws the details page's floating action bar and the contents of its two sheets: one sets the
 * library status and chapter alerts, the other recommends the title to a friend. The components
 * store nothing themselves; they hand the user's choice to callbacks from the page and close their
 * route through useRoute. Both sheets run async callbacks that may outlast them, so each holds a
 * ref telling whether it is still mounted, plus a busy flag that stops a second request from
 * starting while the first runs.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BookmarksIcon from '@mui/icons-material/BookmarksRounded';
import CloseIcon from '@mui/icons-material/CloseRounded';
import CheckCircleIcon from '@mui/icons-material/CheckCircleRounded';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActiveRounded';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesomeRounded';
import type { Friend } from '#/core/models/Friend';
import { useRoute } from '#/core/navigation/RouteContext';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { useProvider } from '#/core/providers/registry';
import { showSnackBar } from '#/core/navigation/snackbar';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { realText } from '#/core/utils/numbers';
import { useKeyboardInset } from '#/platform/keyboard';
import { DK } from './detailsColors';
import {
  alertToggledText,
  LIBRARY_STATUSES,
  REMOVE_COLOR,
  REMOVE_LABEL,
  REMOVE_STATUS,
  getStatusColor,
  getStatusSheetLabel,
  isInLibrary,
} from './libraryStatus';
import { LibraryStatusBarButton } from './LibraryStatusViews';
import { showStoreFailure } from '#/widgets/storeFailure';
import { palette } from '#/core/theme/palette';
import { ForwardPlayIcon } from '#/widgets/ForwardPlayIcons';

// ---------------------------------------------------------------- floating bar

export interface FloatingBottomBarProps {
  /**
   * Used only by the library button, which looks up the title's status itself; the bar does not
   * need to be given the status.
   */
  slug: string;
  startNumber: number;
  onStatus: () => void;
  onRecommend: () => void;
  onStart: () => void;
}

/**
 * The bar is positioned absolutely, 16px from the left, right and bottom, so it needs a positioned
 * ancestor to hold it. The two icon buttons keep a fixed 52px, and the start button takes the
 * remaining width; its minWidth of 0 lets a long label shrink to an ellipsis instead of pushing
 * the row wider.
 */
export function FloatingBottomBar({
  slug,
  startNumber,
  onStatus,
  onRecommend,
  onStart,
}: FloatingBottomBarProps) {
  return (
    <Box
      data-testid="floating-bar"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 16,
        zIndex: 6,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
      }}
    >
      <LibraryStatusBarButton slug={slug} onOpen={onStatus} />
      <Tooltip title="ترشيح لصديق 🚀">
        <IconButton
          aria-label="ترشيح لصديق 🚀"
          onClick={onRecommend}
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '16px',
            bgcolor: palette.nightSurface,
            border: `1.2px solid ${DK.amber}`,
            color: DK.amber,
            '&:hover': { bgcolor: palette.nightCard },
          }}
        >
          <AutoAwesomeIcon />
        </IconButton>
      </Tooltip>
      <ButtonBase
        onClick={onStart}
        data-testid="start-reading"
        sx={{
          flex: 1,
          minWidth: 0,
          height: 52,
          gap: 1,
          borderRadius: '16px',
          background: `linear-gradient(90deg, ${DK.indigo}, ${DK.pink})`,
          color: palette.white,
          fontWeight: 800,
          fontSize: 15,
          boxShadow: '0 8px 22px rgba(99,102,241,0.35)',
        }}
      >
        <ForwardPlayIcon />
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {'ابدأ قراءة فصل ' + realText(startNumber)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

// ---------------------------------------------------------------- status sheet

export interface LibraryStatusSheetProps {
  mangaTitle: string;
  /**
   * A snapshot taken by the opener. It decides the highlighted row and whether the removal button
   * shows, and it does not follow later changes while the sheet is open.
   */
  statusAtOpening: string;
  /**
   * Only the starting position of the switch; after that the sheet keeps its own state, fed by
   * onToggleAlerts.
   */
  alertsAtOpening: boolean;
  /**
   * Receives one of LIBRARY_STATUSES, or REMOVE_STATUS from the removal button. It is not awaited,
   * so the callback has to deal with its own failures.
   */
  onChoose: (status: string) => void;
  /** Flips the alerts; resolves with their new state. */
  onToggleAlerts: () => Promise<boolean>;
}

/**
 * One row of the status list. The highlighted row is tinted with its status colour at 0.15 alpha
 * and gets the check mark; the others take neutral theme colours. The data attribute carries the
 * same flag as text, so it can be read from the DOM.
 */
function StatusOption({
  label,
  color,
  highlighted,
  onTap,
}: {
  label: string;
  color: string;
  highlighted: boolean;
  onTap: () => void;
}) {
  const c = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="status-option"
      data-highlighted={highlighted ? 'true' : 'false'}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: 1.75,
        py: 1.4,
        mb: 1,
        borderRadius: '14px',
        textAlign: 'start',
        bgcolor: highlighted ? withAlpha(color, 0.15) : c.isDark ? palette.inkDeep : c.surfaceLight,
        border: highlighted ? `1.2px solid ${color}` : `1px solid ${c.border}`,
      }}
    >
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: highlighted ? 800 : 500,
          color: highlighted ? color : c.isDark ? palette.white : c.textPrimary,
        }}
      >
        {label}
      </Typography>
      {highlighted && <CheckCircleIcon sx={{ color }} />}
    </ButtonBase>
  );
}

export function LibraryStatusSheet({
  mangaTitle,
  statusAtOpening,
  alertsAtOpening,
  onChoose,
  onToggleAlerts,
}: LibraryStatusSheetProps) {
  const c = useAppColors();
  const { close } = useRoute();
  const inset = useKeyboardInset();
  // useState reads the prop on the first render only, so a later change of alertsAtOpening does
  // not move the switch.
  const [alerts, setAlerts] = useState(alertsAtOpening);
  const [toggling, setToggling] = useState(false);
  // Tells the async toggle whether the sheet is still mounted when its promise settles. A ref is
  // needed because the running closure would see an old state value. The effect sets it to true
  // again on mount, since React's strict mode runs the cleanup once and then the effect again in
  // development, which would otherwise leave it false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The choice is reported first and the sheet closes at once, without waiting for the store; the
  // outcome therefore has to be shown by whoever passed onChoose.
  const choose = (status: string) => {
    onChoose(status);
    close();
  };
  const toggle = async () => {
    // Backs up the disabled switch: a toggle that is still running makes a further one return
    // without calling onToggleAlerts.
    if (toggling) return;
    setToggling(true);
    let on: boolean;
    try {
      on = await onToggleAlerts();
    } catch {
      // A failure is announced even if the sheet has been closed meanwhile, since the user would
      // otherwise believe the change was kept. Only the state update depends on the sheet being
      // mounted. The switch keeps its old position because alerts was not touched before the call.
      if (open.current) setToggling(false);
      showStoreFailure('alerts');
      return;
    }
    // After a success the closed sheet has nothing left to update, and it shows no snack bar
    // either.
    if (!open.current) return;
    setToggling(false);
    // Takes the state the callback resolved with instead of negating the local one, so the switch
    // agrees with the store even if the two had drifted apart.
    setAlerts(on);
    showSnackBar({
      message: (
        <Box component="span" sx={{ color: c.textPrimary }}>
          {alertToggledText(on, mangaTitle)}
        </Box>
      ),
      color: c.surface,
    });
  };
  // The bottom padding grows with the keyboard inset to keep the last row reachable: an inset of
  // 300 gives 320px. It is passed as a px string because MUI would multiply a plain number by the
  // theme spacing.
  return (
    <Box data-testid="status-sheet" sx={{ px: 2, pt: 2, pb: `${String(20 + inset)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BookmarksIcon sx={{ color: DK.indigo }} />
        <Typography sx={{ flex: 1, fontWeight: 800, fontSize: 16, color: c.textPrimary }}>
          إضافة إلى مكتبتي الشخصية
        </Typography>
        <IconButton aria-label="إغلاق" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', bgcolor: c.border, my: 1.5 }} />
      {LIBRARY_STATUSES.map((s) => (
        <StatusOption
          key={s}
          label={getStatusSheetLabel(s)}
          color={getStatusColor(s)}
          highlighted={s === statusAtOpening}
          onTap={() => choose(s)}
        />
      ))}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          my: 1,
          borderRadius: '14px',
          bgcolor: withAlpha(DK.indigo, 0.1),
          border: `1px solid ${withAlpha(DK.indigo, 0.45)}`,
        }}
      >
        <NotificationsActiveIcon sx={{ color: DK.indigo }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 14, color: c.textPrimary }}>
            تنبيهات الفصول الجديدة 🔔
          </Typography>
          <Typography sx={{ fontSize: 12, color: c.textSecondary }}>
            إرسال إشعار فوري عند صدور فصل جديد لهذا العمل
          </Typography>
        </Box>
        <Switch
          checked={alerts}
          disabled={toggling}
          onChange={() => void toggle()}
          slotProps={{ input: { 'aria-label': 'تنبيهات الفصول الجديدة' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: DK.indigo },
            '& .Mui-checked + .MuiSwitch-track': { bgcolor: DK.indigo },
          }}
        />
      </Box>
      {isInLibrary(statusAtOpening) && (
        <ButtonBase
          onClick={() => choose(REMOVE_STATUS)}
          data-testid="status-remove"
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            px: 1.75,
            py: 1.4,
            mt: 0.5,
            borderRadius: '14px',
            border: `1px solid ${withAlpha(REMOVE_COLOR, 0.5)}`,
            bgcolor: withAlpha(REMOVE_COLOR, 0.08),
          }}
        >
          <Typography sx={{ color: REMOVE_COLOR, fontWeight: 700, fontSize: 14 }}>{REMOVE_LABEL}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------- recommend sheet

export interface RecommendSheetProps {
  mangaTitle: string;
  /** Sends to one friend; resolves whether the recommendation was delivered. */
  onSend: (friend: Friend) => Promise<boolean>;
  /** Called once the sheet has closed after a send, with its outcome. */
  onSent: (friend: Friend, delivered: boolean) => void;
}

/** Friends' first letter in upper case; "؟" for a friend without a name. */
export function friendInitial(name: string): string {
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // keeps the whole character, where name[0] would give half of it. For example "  sara" gives
  // "S", while a name of spaces trims to nothing and falls back to "؟".
  return (Array.from(name.trim())[0] ?? '؟').toUpperCase();
}

/**
 * The busy flag is shared by the whole list: while one recommendation is on its way, the send
 * button of every row is disabled, not just the tapped one.
 */
function FriendRow({ friend, busy, onSend }: { friend: Friend; busy: boolean; onSend: () => void }) {
  return (
    <Box data-testid="friend-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(DK.indigo, 0.2),
          color: palette.indigoMist,
          fontWeight: 800,
          flexShrink: 0,
        }}
      >
        {friendInitial(friend.name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: palette.white, fontWeight: 800, fontSize: 14 }}>
          {friend.name}
        </Typography>
        <Typography noWrap dir="ltr" sx={{ color: DK.muted, fontSize: 12, textAlign: 'right' }}>
          {'@' + (friend.username ?? 'hunter')}
        </Typography>
      </Box>
      <Button
        onClick={onSend}
        disabled={busy}
        variant="contained"
        sx={{
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: DK.indigo,
          color: palette.black,
          fontWeight: 800,
          '&.Mui-disabled': { bgcolor: withAlpha(DK.indigo, 0.4), color: 'rgba(0,0,0,0.6)' },
        }}
      >
        إرسال 🚀
      </Button>
    </Box>
  );
}

export function RecommendSheet({ mangaTitle, onSend, onSent }: RecommendSheetProps) {
  const chat = useProvider(ChatProvider);
  const { close } = useRoute();
  const [sending, setSending] = useState(false);
  // Plays the same part as the ref in the status sheet: it lets send find out, after its await,
  // whether the user has closed the sheet.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const send = async (friend: Friend) => {
    if (sending) return;
    setSending(true);
    let delivered: boolean;
    try {
      delivered = await onSend(friend);
    } catch {
      // A rejected send is treated like one that resolved to false, so onSent has a single failure
      // case to handle and send itself does not reject because of it.
      delivered = false;
    } finally {
      if (shown.current) setSending(false);
    }
    // If the user closed the sheet during the send, it stops here: calling close again is avoided,
    // and onSent is not called. Otherwise close comes before onSent, which is the order the props
    // promise and lets the outcome appear without the sheet over it.
    if (!shown.current) return;
    close();
    onSent(friend, delivered);
  };
  let body;
  // Loading is tested first, so the spinner shows even when friends are already held, and the "no
  // friends" text cannot flash up while the list is still on its way. The sheet starts no load
  // itself; it only shows what ChatProvider has.
  if (chat.isLoadingFriends) {
    body = (
      <Box sx={{ py: 4, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: DK.indigo }} />
      </Box>
    );
  } else if (chat.friends.length > 0) {
    body = (
      <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {chat.friends.map((f) => (
          <FriendRow key={f.id} friend={f} busy={sending} onSend={() => void send(f)} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Typography sx={{ py: 3, textAlign: 'center', color: DK.grey }}>
        لا يوجد أصدقاء لديك حالياً للإرسال لهم.
      </Typography>
    );
  }
  return (
    <Box
      data-testid="recommend-sheet"
      sx={{ px: 2, pt: 2.5, pb: 3, bgcolor: DK.nearBlack, color: palette.white }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AutoAwesomeIcon sx={{ color: DK.amber }} />
        <Typography sx={{ fontWeight: 800, fontSize: 16, minWidth: 0 }}>
          {'ترشيح "' + mangaTitle + '" لصديق 🚀'}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11.5, color: DK.muted, mt: 0.75, mb: 1.5 }}>
        عند قبول صديقك للترشيح ستتحصل على +50 نقطة مانا ⚡
      </Typography>
      {body}
    </Box>
  );
}
