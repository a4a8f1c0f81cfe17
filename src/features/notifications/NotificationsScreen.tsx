/*
 * Draws the stored notifications as cards to tap or swipe away, under a header and a row of
 * category chips. One NotificationCentre, built with the screen, holds the list, the chosen chip
 * and the loading flags; the parts read it while rendering and change it through its methods, and
 * its change notice brings the next render. A raw record goes through cardView for drawing and
 * through tapAction for routing, so wording and routing rules stay in the model. Dialogs are
 * pushed as routes and answer through the promise of push. Deleting and clearing answer a boolean,
 * which the screen turns into a snack bar on failure.
 */
import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReplyIcon from '@mui/icons-material/Reply';
import type { JsonObject } from '#/core/models/json';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { useNotified } from '#/core/providers/useNotified';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { Clock } from '#/core/utils/clock';
import { withAlpha } from '#/core/utils/colors';
import { plainDialogProps } from '#/core/widgets/dialogPaper';
import { PullToRefresh } from '#/widgets/PullToRefresh';
import { RedConfirmPanel } from '#/widgets/RedConfirmPanel';
import { SwipeToDismiss } from '#/widgets/SwipeToDismiss';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import { friendsRoute } from '#/features/chat/chatRoute';
import { cleanOutside } from '#/features/chat/outsideText';
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { guildPostDetailRoute } from '#/features/guild/guildRoutes';
import { NotificationCentre } from './NotificationCentre';
import {
  CATEGORIES,
  cardView,
  kindOf,
  kindStyle,
  tapAction,
  type CardView,
  type KindIcon,
} from './notificationsModel';

/**
 * Accent for what belongs to the screen and not to one kind: the chosen chip, the spinner, the new
 * count, the empty state and the dialog's close button.
 */
const INDIGO = palette.indigo;

/**
 * Functions instead of ready elements, because one icon is drawn at several sizes and colours: 22
 * in the round picture, 11 in its badge, 24 in the detail dialog. The Record over KindIcon makes
 * the type checker reject a new icon name that has no entry here.
 */
const ICONS: Record<KindIcon, (size: number, color: string) => ReactElement> = {
  person_add: (s, c) => <PersonAddAlt1Icon sx={{ fontSize: s, color: c }} />,
  people: (s, c) => <PeopleIcon sx={{ fontSize: s, color: c }} />,
  chat_bubble: (s, c) => <ChatBubbleIcon sx={{ fontSize: s, color: c }} />,
  heart: (s, c) => <FavoriteIcon sx={{ fontSize: s, color: c }} />,
  comment: (s, c) => <ChatOutlinedIcon sx={{ fontSize: s, color: c }} />,
  reply: (s, c) => <ReplyIcon sx={{ fontSize: s, color: c }} />,
  trophy: (s, c) => <EmojiEventsIcon sx={{ fontSize: s, color: c }} />,
  book: (s, c) => <MenuBookIcon sx={{ fontSize: s, color: c }} />,
  bell: (s, c) => <NotificationsIcon sx={{ fontSize: s, color: c }} />,
};

/** Deeper forms of the kind colours, for text on the light theme's pale tints. */
const LIGHT_INK: Record<string, string> = {
  [palette.cyan]: '#0E7490',
  [palette.green]: '#047857',
  [palette.indigo]: palette.indigoDeep,
  [palette.pink]: '#BE185D',
  [palette.blue]: '#1D4ED8',
  [palette.violet]: '#6D28D9',
  [palette.amber]: '#B45309',
};

/**
 * Picks a readable text or icon colour for a kind. The dark theme keeps the colour as it is; the
 * light theme looks it up in LIGHT_INK by its exact string, so palette.indigo becomes
 * palette.indigoDeep. A colour without an entry comes back unchanged, so pass the plain palette
 * value and apply any transparency separately.
 */
function ink(color: string, colors: AppColorSet): string {
  return colors.isDark ? color : (LIGHT_INK[color] ?? color);
}

/**
 * The theme values the parts share. The screen works them out once per render and hands them down;
 * bar also serves as the outline of the dot and badge on a picture, not just as the header's
 * background.
 */
interface Look {
  colors: AppColorSet;
  bar: string;
  chip: string;
}

/**
 * Dark mode takes its two backgrounds from the fixed night palette, light mode from the theme's
 * own surfaces. It calls a hook, so it must itself be called unconditionally at the top of a
 * component. The dialog views call it again because they are built by a route and get no look from
 * the screen.
 */
function useLook(): Look {
  const colors = useAppColors();
  return {
    colors,
    bar: colors.isDark ? palette.night : colors.surface,
    chip: colors.isDark ? palette.nightSurface : colors.surfaceLight,
  };
}

/**
 * The first and last frames share the opacity 0.45, so the endless loop restarts without a visible
 * jump.
 */
const shimmer = keyframes`
  0% { opacity: 0.45; }
  50% { opacity: 0.9; }
  100% { opacity: 0.45; }
`;

/**
 * Stands in for the list during the first load. Each row starts its pulse 120 ms after the one
 * above, giving delays of 0, 120, 240, 360 and 480 ms, so the light seems to travel down. The 44
 * px circle matches the size of a real card's picture, which keeps the layout close when the cards
 * replace it. The role and label tell screen readers that something is loading.
 */
function ShimmerList({ look }: { look: Look }) {
  return (
    <Box aria-label="جاري التحميل" role="progressbar" sx={{ px: 2, pt: 1 }}>
      {Array.from({ length: 5 }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 72,
            mb: 1.25,
            borderRadius: '16px',
            bgcolor: look.chip,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 1.5,
            animation: `${shimmer} 1.4s ease-in-out infinite`,
            animationDelay: `${String(i * 120)}ms`,
          }}
        >
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: look.colors.border }} />
          <Box sx={{ flex: 1 }}>
            <Box sx={{ height: 11, width: '70%', borderRadius: 1, bgcolor: look.colors.border, mb: 1 }} />
            <Box sx={{ height: 9, width: '40%', borderRadius: 1, bgcolor: look.colors.border }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Appears whenever the chosen chip has no records, so the store may still hold others and the
 * header may still offer to clear them. It sits outside the pull to refresh area; from here the
 * header button is the way to refresh.
 */
function EmptyState({ look }: { look: Look }) {
  return (
    <Box
      data-testid="notifications-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 4,
        pb: 8,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(INDIGO, 0.1),
          border: `1px solid ${withAlpha(INDIGO, 0.3)}`,
          mb: 1,
        }}
      >
        <NotificationsOffOutlinedIcon sx={{ fontSize: 40, color: ink(INDIGO, look.colors) }} />
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: look.colors.textPrimary }}>
        لا توجد إشعارات حالياً
      </Typography>
      <Typography sx={{ fontSize: 13, color: look.colors.textSecondary }}>
        عند توفر إشعارات جديدة ستظهر هنا
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own: the chosen chip is read from the centre, and a press goes back
 * through centre.select, which ignores a press on the chip already chosen. It does not subscribe
 * to the centre either, so it relies on the screen rendering again after a change. The chips
 * scroll sideways with the scrollbar hidden, and flexShrink 0 stops a long list from squeezing the
 * bar.
 */
function CategoryBar({ centre, look }: { centre: NotificationCentre; look: Look }) {
  return (
    <Box
      role="tablist"
      aria-label="تصنيف الإشعارات"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1.25,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        flexShrink: 0,
      }}
    >
      {CATEGORIES.map((c) => {
        const on = centre.selected === c.value;
        return (
          <ButtonBase
            key={c.value}
            role="tab"
            aria-selected={on}
            onClick={() => centre.select(c.value)}
            sx={{
              flexShrink: 0,
              px: 2,
              height: 34,
              borderRadius: '17px',
              fontSize: 13,
              fontWeight: on ? 800 : 600,
              fontFamily: 'inherit',
              bgcolor: on ? INDIGO : look.chip,
              color: on ? palette.black : look.colors.textPrimary,
              border: `1px solid ${on ? INDIGO : look.colors.border}`,
            }}
          >
            {c.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The round picture; its dot and badge sit at physical corners (inline, so they are not mirrored). */
function Picture({ card, look }: { card: CardView; look: Look }) {
  // The kind's colour paints the tint, the dot, the badge and, while the record is new, the ring,
  // which otherwise falls back to a neutral border. With an avatar, the badge is the one place in
  // the picture that shows the kind; without one, the same icon appears twice, large in the circle
  // and small in the badge.
  const color = card.style.color;
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(color, 0.14),
          boxShadow: `0 0 0 2px ${card.isNew ? color : palette.nightBorder}`,
        }}
      >
        {card.avatar !== null ? (
          <UserAvatarWidget avatar={card.avatar} name={card.senderName ?? 'U'} radius={22} />
        ) : (
          ICONS[card.style.icon](22, ink(color, look.colors))
        )}
      </Box>
      {card.isNew && (
        <Box
          data-testid="new-dot"
          style={{ top: -1, right: -1 }}
          sx={{
            position: 'absolute',
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: color,
            border: `1.5px solid ${look.bar}`,
          }}
        />
      )}
      <Box
        style={{ bottom: -3, left: -3 }}
        sx={{
          position: 'absolute',
          width: 18,
          height: 18,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: color,
          border: `1.5px solid ${look.bar}`,
        }}
      >
        {ICONS[card.style.icon](11, palette.white)}
      </Box>
    </Box>
  );
}

/**
 * Draws one card from the finished CardView and leaves the tap to its caller. A new record differs
 * by tint, border, text weight and the dot on its picture. Names, times and subtitles go through
 * cleanOutside and sit in bdi elements, so a Latin name cannot reorder the Arabic words around it.
 * The phrase gets the same treatment only when the kind has no phrase of its own, since a fixed
 * phrase is the app's wording.
 */
function NotificationCard({ card, look, onTap }: { card: CardView; look: Look; onTap: () => void }) {
  const { colors } = look;
  const color = card.style.color;
  // The text column and its lower row need minWidth 0, because a flex item otherwise refuses to
  // become narrower than its content and a long subtitle would push the card wide. Label and time
  // never shrink, so the subtitle gives way and ends in an ellipsis, while the main text is cut
  // after two lines.
  return (
    <ButtonBase
      data-testid="notification-card"
      data-kind={card.kind}
      data-new={card.isNew}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        textAlign: 'start',
        fontFamily: 'inherit',
        bgcolor: card.isNew ? withAlpha(color, colors.isDark ? 0.08 : 0.07) : colors.surface,
        border: `1px solid ${card.isNew ? withAlpha(color, 0.55) : colors.border}`,
      }}
    >
      <Picture card={card} look={look} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="notification-text"
          sx={{
            fontSize: 13.5,
            lineHeight: 1.6,
            fontWeight: card.isNew ? 700 : 500,
            color: colors.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {card.senderName !== null && (
            <>
              <Box component="bdi" dir="auto" sx={{ fontWeight: 800 }}>
                {cleanOutside(card.senderName)}
              </Box>{' '}
            </>
          )}
          {card.style.phrase !== null ? (
            card.phrase
          ) : (
            <Box component="bdi" dir="auto">
              {cleanOutside(card.phrase)}
            </Box>
          )}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: 0.9,
              py: 0.1,
              borderRadius: '6px',
              fontSize: 10.5,
              fontWeight: 700,
              bgcolor: withAlpha(color, 0.14),
              color: ink(color, colors),
            }}
          >
            {card.style.label}
          </Box>
          <Box
            component="bdi"
            dir="auto"
            data-testid="notification-time"
            sx={{ flexShrink: 0, fontSize: 11, color: colors.textSecondary }}
          >
            {cleanOutside(card.time)}
          </Box>
          {card.subtitle !== '' && (
            <Box
              component="bdi"
              dir="auto"
              sx={{
                minWidth: 0,
                fontSize: 11,
                color: colors.textSecondary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {cleanOutside(card.subtitle)}
            </Box>
          )}
        </Box>
      </Box>
      {card.isPost && (
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(color, 0.12),
          }}
        >
          <ArticleOutlinedIcon sx={{ fontSize: 22, color: ink(color, colors) }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The red strip handed to SwipeToDismiss as the background of a row. Its full height follows the
 * card, which grows when the text takes two lines, and flex-end follows the reading direction
 * instead of a fixed side.
 */
function DeleteBackground() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1,
        px: 2.5,
        bgcolor: palette.red,
        color: palette.white,
        fontWeight: 800,
        fontSize: 14,
      }}
    >
      <span>حذف</span>
      <DeleteOutlinedIcon />
    </Box>
  );
}

/**
 * Shows a record in full when a tap has nowhere better to lead. It reads the raw record and not
 * the CardView, so each field is checked to be a string before use, as stored JSON may hold
 * anything. A missing title falls back to a general heading, and the close button ends the
 * dialog's own route through useRoute.
 */
function DetailView({ record }: { record: JsonObject }) {
  const { colors } = useLook();
  const { close } = useRoute();
  const style = kindStyle(kindOf(record));
  const title = typeof record.title === 'string' ? record.title : 'التفاصيل';
  // A subtitle that is a string comes first, then body, then empty text. For example { subtitle:
  // 5, body: 'x' } shows 'x', because the number fails the check.
  const body =
    typeof record.subtitle === 'string'
      ? record.subtitle
      : typeof record.body === 'string'
        ? record.body
        : '';
  // The pre-line setting keeps the line breaks of the body while folding runs of spaces, and
  // overflowWrap breaks long unspaced text such as an address instead of letting it leave the
  // dialog.
  return (
    <Box data-testid="notification-detail" sx={{ p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        {ICONS[style.icon](24, ink(style.color, colors))}
        <Typography
          component="h2"
          dir="auto"
          sx={{ fontSize: 16.5, fontWeight: 800, color: colors.textPrimary, overflowWrap: 'anywhere' }}
        >
          {cleanOutside(title)}
        </Typography>
      </Box>
      <Typography
        dir="auto"
        sx={{
          fontSize: 14,
          lineHeight: 1.8,
          color: colors.textSecondary,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {cleanOutside(body)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => close()} sx={{ color: ink(INDIGO, colors), fontWeight: 800 }}>
          إغلاق
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shared frame of both dialogs, which differ only in corner radius: 22 for the details, 20 for the
 * clear question. Both background colours are passed, so neither caller has to know the theme.
 */
const paper = (radius: number) =>
  plainDialogProps({ dark: palette.nightSurface, light: palette.white, radius });

/**
 * The promise carries no answer worth reading, since DetailView closes its route without a value;
 * handleTap therefore drops it.
 */
function showDetailDialog(record: JsonObject): Promise<unknown> {
  return push(
    dialogRoute(() => <DetailView record={record} />, {
      name: 'notification-detail',
      dialogProps: paper(22),
    }),
  );
}

/**
 * Supplies only the wording and colours of the question. Nothing here closes the route, so the
 * answer that confirmClearAll waits for has to come from RedConfirmPanel.
 */
function ClearAllView() {
  const { colors } = useLook();
  return (
    <RedConfirmPanel
      testId="clear-all-dialog"
      heading={
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: colors.textPrimary, mb: 1 }}>
          مسح جميع الإشعارات
        </Typography>
      }
      text="هل أنت متأكد من تفريغ كافة الإشعارات؟"
      mutedColor={colors.textSecondary}
      confirmLabel="تأكيد المسح"
    />
  );
}

/**
 * Asks before everything is cleared, and settles once the dialog's route has ended. It touches
 * neither the centre nor the store; acting on the answer is left to clearAll in the screen.
 */
async function confirmClearAll(): Promise<boolean> {
  const answer = await push<boolean>(
    dialogRoute(() => <ClearAllView />, {
      name: 'clear-notifications',
      dialogProps: paper(20),
    }),
  );
  // Only an explicit true counts as consent. A dialog closed without a value answers undefined,
  // which must read as a no.
  return answer === true;
}

/** Where a tap on a stored notification leads; it never changes the record. */
function handleTap(record: JsonObject): void {
  // The model decides and this switch only carries it out. A new_chapter with the slug 'tower'
  // gives 'details' and opens that title, while a post_comment whose reference is '12abc' gives
  // 'nothing' and the tap has no effect. The slug and postId can be read only inside their own
  // cases, where the type has been narrowed. The pushes are not awaited, because nothing here
  // depends on how the opened screen ends.
  const action = tapAction(record);
  switch (action.to) {
    case 'friends':
      void push(friendsRoute());
      return;
    case 'details':
      void push(mangaDetailsRoute({ slug: action.slug, source: 'azora' }));
      return;
    case 'post':
      void push(guildPostDetailRoute(action.postId));
      return;
    case 'dialog':
      void showDetailDialog(record);
      return;
    case 'nothing':
      return;
  }
}

/**
 * The notification centre: the stored notifications with category chips, the
 * count of new ones, pull to refresh (which syncs the backend's first),
 * swipe to delete, clear all, and a tap that opens what each kind is about.
 */
function NotificationsScreen() {
  const look = useLook();
  const { colors } = look;
  const { close } = useRoute();
  // The initialiser function runs on the first render only. Passing a new centre directly would
  // construct one on every render and throw it away. The setter is left out because the centre is
  // never swapped, which also keeps the effect below from restarting.
  const [centre] = useState(() => new NotificationCentre());
  // The centre changes in place and stays the same object, so a comparison of the object itself
  // would show no difference; its version is read instead. Without this subscription, loads and
  // chip choices would not reach the screen.
  useNotified(centre, () => centre.version);

  // Stopping (not disposing) lets a remount of the same screen start it again.
  useEffect(() => centre.start(), [centre]);

  // The whole list decides whether the clear button is offered, and the filtered list is what gets
  // drawn. The count also covers the whole list, so the header can announce new records while the
  // chosen chip shows none.
  const all = centre.notifications;
  const shown = centre.filtered;
  const count = centre.newCount;
  // Read once per render so that all cards measure their age from the same moment. The ages do not
  // advance by themselves; they move on with the next render.
  const now = Clock.now();

  // The centre takes the record out of its list before the store answers, so the row disappears at
  // once. An answer of false means the store failed and the centre has read it again, so the
  // message explains why the row may come back.
  const remove = async (id: string) => {
    if (!(await centre.delete(id))) {
      showSnackBar({ message: 'تعذر حذف الإشعار، حاول مرة أخرى.', color: 'error', floating: true });
    }
  };

  // Asks first, then clears, then reports. Unlike a single delete, the centre empties its list
  // only after the store has succeeded, so a failure leaves the cards where they were. Declining
  // ends here without a message.
  const clearAll = async () => {
    if (!(await confirmClearAll())) return;
    if (!(await centre.clearAll())) {
      showSnackBar({ message: 'تعذر مسح الإشعارات، حاول مرة أخرى.', color: 'error', floating: true });
    }
  };

  // The placeholder depends on loading, which turns false after the first load and is not set
  // again, so a later refresh keeps the cards visible and shows only the spinner. While that runs
  // the header button is disabled against a second press. Pulling the list starts the same load
  // and returns its promise to PullToRefresh. The box around the list needs minHeight 0 so that it
  // can be shorter than its cards and the scrolling stays inside.
  return (
    <Box
      data-testid="notifications-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          minHeight: 60,
          bgcolor: look.bar,
          borderBottom: `1px solid ${colors.border}`,
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="رجوع" onClick={() => close()} sx={{ color: colors.textPrimary }}>
          <ArrowForwardIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800, color: colors.textPrimary }}>
            الإشعارات
          </Typography>
          {count > 0 && (
            <Typography
              data-testid="new-count"
              sx={{ fontSize: 12, fontWeight: 700, color: ink(INDIGO, colors), lineHeight: 1.3 }}
            >
              {String(count)} إشعار جديد
            </Typography>
          )}
        </Box>
        <IconButton
          aria-label="تحديث"
          disabled={centre.refreshing}
          onClick={() => void centre.load({ isRefresh: true })}
          sx={{ color: colors.textPrimary }}
        >
          {centre.refreshing ? (
            <CircularProgress size={20} thickness={5} sx={{ color: INDIGO }} />
          ) : (
            <RefreshIcon />
          )}
        </IconButton>
        {all.length > 0 && (
          <IconButton
            aria-label="مسح الكل"
            onClick={() => void clearAll()}
            sx={{ color: colors.textPrimary }}
          >
            <CleaningServicesOutlinedIcon />
          </IconButton>
        )}
      </Box>
      <CategoryBar centre={centre} look={look} />
      {centre.loading ? (
        <ShimmerList look={look} />
      ) : shown.length === 0 ? (
        <EmptyState look={look} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            onRefresh={() => centre.load({ isRefresh: true })}
            color={INDIGO}
            testId="notifications-list"
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 2, pt: 0.5, pb: 4 }}>
              {shown.map((record) => {
                // Worked out on each render, since the age depends on now. The id serves as the
                // row's key, so swipe state stays with its record when a neighbour goes, and as
                // the argument of delete, which compares it with the text form of the stored id.
                // The tap gets the raw record because tapAction and the detail dialog read its
                // fields.
                const card = cardView(record, now);
                return (
                  <SwipeToDismiss
                    key={card.id}
                    testId="notification-row"
                    onDismissed={() => void remove(card.id)}
                    background={<DeleteBackground />}
                    rowColor={colors.background}
                  >
                    <NotificationCard card={card} look={look} onTap={() => handleTap(record)} />
                  </SwipeToDismiss>
                );
              })}
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
}

export default NotificationsScreen;
