/*
 * Shows one private conversation: a header with the friend's presence and a block option, the
 * message list, and the input row. On opening, the screen loads the messages through ChatProvider
 * and marks the friend as read, then a timer repeats a quiet load. The messages live in the
 * provider, which holds one conversation at a time, so the screen compares conversationWith with
 * its friend before using them. Sending, accepting a recommendation and blocking are asynchronous,
 * and each checks after its wait that the screen is still mounted before it touches state or
 * navigates.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/Bolt';
import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EnhancedEncryptionOutlinedIcon from '@mui/icons-material/EnhancedEncryptionOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SendIcon from '@mui/icons-material/Send';
import SentimentSatisfiedAltIcon from '@mui/icons-material/SentimentSatisfiedAlt';
import type { ChatMessageModel } from '#/core/models/ChatMessageModel';
import type { Friend } from '#/core/models/Friend';
import { textForm } from '#/core/models/json';
import { useBackCloses, useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { PresenceService } from '#/core/services/PresenceService';
import { answerOf, replyMessage, replySucceeded } from '#/core/services/writeReply';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { usableImageUrl } from '#/widgets/imageAddress';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import { confirmBlock } from './BlockDialog';
import { messageTime } from './friendsText';
import { showHunterProfileModal } from './HunterCard';
import { Outside } from './outsideText';
import { LatinRuns } from './LatinRuns';
import { AMBER, CYAN, CYAN_INDIGO, RED, rankInk, useSocialColors, type SocialColors } from './socialColors';
import { ForwardPlayIcon } from '#/widgets/ForwardPlayIcons';

/**
 * Measured between the starts of two polls, not from the end of one answer. The first poll comes 5
 * s after opening, as the opening load is made separately.
 */
export const POLL_INTERVAL_MS = 5000;

/**
 * noLink and sendFailed are shown as they stand; blocked and blockFailed only when the backend's
 * reply brings no message of its own.
 */
export const ChatTexts = {
  noLink: 'تعذر تحميل تفاصيل المانجا - الرابط غير متوفر',
  sendFailed: 'تعذر إرسال الرسالة، حاول مرة أخرى.',
  blocked: 'تم الحظر 🚫',
  blockFailed: 'تعذر حظر المستخدم، حاول مرة أخرى.',
} as const;

/** The user record's "id" when it is an integer. */
function ownIdOf(user: Record<string, unknown> | null): number | null {
  // Accepts a real integer only: 12 passes, while "12", 1.5 and a missing user all give null.
  // Callers have to handle that null.
  const id = user?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * Shared by the opening load, the polls and sending, all of which may call it when there is no
 * list on screen.
 */
function scrollToBottom(list: RefObject<HTMLDivElement | null>): void {
  const el = list.current;
  // The list is rendered only when there are messages and no loading spinner, so the ref is often
  // null. The connected check covers an animation frame that runs after the element has left the
  // page.
  if (!el || !el.isConnected) return;
  // The browser limits the offset to the furthest possible one: with 2000 px of content in an 800
  // px box, asking for 2000 ends at 1200.
  el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
}

/**
 * Blocking is passed up because it needs the token and may close the whole chat; the hunter card
 * is opened from here directly, both by the name area and by the medal button.
 */
function ChatBar({ friend, colors, onBlock }: { friend: Friend; colors: SocialColors; onBlock: () => void }) {
  const { close } = useRoute();
  // The element the menu hangs from doubles as its open flag: null means closed, so anchor and
  // state cannot disagree.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  useBackCloses(menu !== null, () => setMenu(null));
  // Only this exact status gets the cyan, bold label; the others show the friend's own statusLabel
  // in the muted colour.
  const online = friend.status === 'online';
  const rank = friend.rankColor;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'calc(8px + env(safe-area-inset-top))',
        pb: 1,
        bgcolor: colors.bar,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <IconButton
        aria-label="رجوع"
        onClick={() => close()}
        sx={{
          width: 38,
          height: 38,
          borderRadius: '12px',
          bgcolor: withAlpha(CYAN, 0.1),
          border: `1px solid ${withAlpha(CYAN, 0.3)}`,
          color: colors.cyanText,
        }}
      >
        <ArrowForwardIcon fontSize="small" />
      </IconButton>
      <ButtonBase
        aria-label={'بطاقة الصياد ' + friend.name}
        onClick={() => showHunterProfileModal(friend)}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.25, borderRadius: '12px', py: 0.5 }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              border: `1.5px solid ${rank}`,
              boxShadow: `0 0 10px ${withAlpha(rank, 0.45)}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <UserAvatarWidget avatar={friend.userAvatar} name={friend.name} radius={18} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              right: 0,
              width: 12,
              height: 12,
              borderRadius: '50%',
              bgcolor: friend.statusColor,
              border: `2px solid ${colors.bar}`,
            }}
          />
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 800,
              color: colors.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <Outside text={friend.name} />
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25, flexWrap: 'nowrap' }}>
            <Box
              sx={{
                px: 0.75,
                borderRadius: '6px',
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '18px',
                color: rankInk(rank, colors.isDark),
                bgcolor: withAlpha(rank, 0.14),
                whiteSpace: 'nowrap',
              }}
            >
              <LatinRuns text={friend.rankBadge} />
            </Box>
            <Typography
              data-testid="chat-presence"
              sx={{
                fontSize: 11,
                fontWeight: online ? 700 : 500,
                color: online ? colors.cyanText : colors.textMuted,
                whiteSpace: 'nowrap',
              }}
            >
              {online ? 'متصل ⚡' : friend.statusLabel}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      <Tooltip title="بطاقة الصياد">
        <IconButton
          aria-label="بطاقة الصياد"
          onClick={() => showHunterProfileModal(friend)}
          sx={{ color: colors.textDim }}
        >
          <MilitaryTechOutlinedIcon />
        </IconButton>
      </Tooltip>
      <IconButton
        aria-label="خيارات المحادثة"
        onClick={(e) => setMenu(e.currentTarget)}
        sx={{ color: colors.textDim }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu first, because onBlock opens a dialog and the menu would otherwise
            // stay open behind it.
            setMenu(null);
            onBlock();
          }}
          sx={{ color: RED, fontWeight: 700 }}
        >
          حظر المستخدم 🚫
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * The own flag alone decides side, colours, tail corner and the double tick. The text keeps its
 * line breaks through pre-wrap, and a null message is drawn as an empty bubble with its time.
 */
function MessageBubble({
  message,
  own,
  colors,
}: {
  message: ChatMessageModel;
  own: boolean;
  colors: SocialColors;
}) {
  return (
    <Box
      data-testid="chat-bubble"
      data-own={own ? 'true' : 'false'}
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        px: 1.75,
        py: 1,
        borderRadius: '20px',
        // Logical corners inside the left-to-right list: the tail sits at the sender's bottom corner.
        ...(own ? { borderEndEndRadius: '4px' } : { borderEndStartRadius: '4px' }),
        background: own ? CYAN_INDIGO : colors.card,
        border: own ? 'none' : `1px solid ${withAlpha(CYAN, colors.isDark ? 0.14 : 0.35)}`,
        color: own ? '#000' : colors.text,
        boxShadow: own ? `0 2px 12px ${withAlpha(CYAN, 0.18)}` : 'none',
      }}
    >
      <Typography
        component="div"
        sx={{ fontSize: 14.5, fontWeight: own ? 600 : 400, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}
      >
        <Outside text={message.message ?? ''} testId="chat-bubble-text" />
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 0.5,
          mt: 0.25,
          fontSize: 10.5,
          color: own ? 'rgba(0,0,0,0.6)' : colors.textMuted,
        }}
      >
        <span>{messageTime(message.createdAt)}</span>
        {own && <DoneAllIcon sx={{ fontSize: 14 }} />}
      </Box>
    </Box>
  );
}

/**
 * Three outcomes: no usable address renders nothing and leaves the card's full width to the text,
 * a failed load shows a book icon in the same 60 by 85 box, and otherwise the image fills it.
 */
function Cover({ url, colors }: { url: string | null; colors: SocialColors }) {
  // Keeps the address that failed rather than a yes or no. When the card gets a different address
  // the comparison no longer matches, so the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const src = usableImageUrl(url);
  if (src === null) return null;
  return (
    <Box sx={{ width: 60, height: 85, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
      {failed === src ? (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: withAlpha(AMBER, 0.08),
            display: 'grid',
            placeItems: 'center',
            color: colors.amberText,
          }}
        >
          <MenuBookIcon />
        </Box>
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * Stretches over the full list width for both senders, unlike a bubble. It sets its own
 * right-to-left direction, since the list around it is left-to-right.
 */
function RecommendationCard({
  message,
  own,
  accepted,
  colors,
  onPress,
}: {
  message: ChatMessageModel;
  own: boolean;
  /**
   * Changes the button's icon and label only. The button can still be pressed afterwards, as it
   * then serves to open the title.
   */
  accepted: boolean;
  colors: SocialColors;
  onPress: () => void;
}) {
  // Falls back step by step: a null title with the slug "solo" shows "solo", and with both null
  // the general label is used.
  const name = message.mangaTitle ?? message.mangaSlug ?? 'مانجا مميزة';
  return (
    <Box
      data-testid="recommendation-card"
      data-accepted={accepted ? 'true' : 'false'}
      dir="rtl"
      sx={{
        alignSelf: 'stretch',
        p: 1.5,
        borderRadius: '18px',
        bgcolor: colors.isDark ? '#0A0E1A' : '#FFFBEB',
        border: `1px solid ${withAlpha(AMBER, 0.55)}`,
        boxShadow: `0 0 18px ${withAlpha(AMBER, 0.14)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '8px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(AMBER, 0.15),
            color: colors.amberText,
          }}
        >
          <AutoAwesomeIcon sx={{ fontSize: 17 }} />
        </Box>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: colors.amberText }}>
          {own ? 'مهمة ترشيح مانجا منك 🚀' : 'مهمة ترشيح مانجا من صديقك ⚡'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.25, alignItems: 'center' }}>
        <Cover url={message.mangaCover} colors={colors} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 800,
              color: colors.text,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <Outside text={name} testId="recommendation-title" />
          </Typography>
          {message.message !== null && message.message !== '' && (
            <Typography sx={{ fontSize: 12.5, color: colors.textDim, mt: 0.25 }}>
              <Outside text={message.message} />
            </Typography>
          )}
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.25,
              mt: 0.75,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              color: colors.amberText,
              bgcolor: withAlpha(AMBER, 0.12),
            }}
          >
            <BoltIcon sx={{ fontSize: 14 }} />
            <bdi dir="ltr">+50 MP</bdi> مكافأة القبول
          </Box>
        </Box>
      </Box>
      <ButtonBase
        onClick={onPress}
        sx={{
          mt: 1.5,
          width: '100%',
          height: 42,
          borderRadius: '12px',
          bgcolor: CYAN,
          color: '#000',
          fontWeight: 800,
          fontSize: 14,
          gap: 0.75,
        }}
      >
        {accepted ? <CheckIcon fontSize="small" /> : <ForwardPlayIcon fontSize="small" />}
        {accepted ? 'تم القبول ✓ اقرأ الآن ⚡' : 'قبول الترشيح والقراءة 🚀'}
      </ButtonBase>
    </Box>
  );
}

/** The private conversation with one friend, polled every 5 s while open. */
export default function ChatScreen({ friend: opened }: { friend: Friend }) {
  const colors = useSocialColors();
  const auth = useProvider(AuthProvider);
  const chat = useProvider(ChatProvider);
  const { close } = useRoute();
  // Read after each wait below, because the closing of the screen does not stop a request that is
  // already under way.
  const mounted = useMountedRef();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [text, setText] = useState('');
  // Ids accepted during this visit. A message already loaded may still carry
  // recommendationAccepted as false, so the card is drawn from either source.
  const [acceptedHere, setAcceptedHere] = useState<ReadonlySet<number>>(new Set());
  // A ref, not state: a second press may come before React has drawn again, and it has to see the
  // id added by the first one.
  const accepting = useRef(new Set<number>());
  // The friends list may hold a fresher presence than the record the screen was opened with.
  const friend = chat.friends.find((f) => f.id === opened.id) ?? opened;
  // Taken from the record the screen was opened with, so that a fresher friend object in the
  // provider cannot restart the effect below.
  const friendId = opened.id;
  const ownId = ownIdOf(auth.user);

  // Loads once, then polls. Token and holder are read directly instead of from the render, so a
  // provider update does not tear down the timer; only another friend id does.
  useEffect(() => {
    PresenceService.goReading();
    // Without a token the opening load and the read mark are skipped, but the timer still starts.
    // Each poll reads the token again, so a later one is picked up.
    const token = readProvider(AuthProvider).token;
    const holder = readProvider(ChatProvider);
    if (token) {
      void holder.loadChatMessages(friendId, token).then(() => {
        // Waits a frame so that React can draw the loaded messages first; measured at once, the
        // list could still be missing or have its old height.
        if (mounted.current) requestAnimationFrame(() => scrollToBottom(listRef));
      });
      // Does not wait for the load: opening the chat already counts as reading it.
      holder.markFriendAsRead(friendId);
    }
    // One quiet refresh. It notes the message and unread counts before the request and acts only
    // on what has grown after it.
    const poll = async () => {
      const bearer = readProvider(AuthProvider).token;
      // A poll during a send is skipped rather than postponed, which keeps a reload from crossing
      // the message on its way; the next one comes 5 s later.
      if (!mounted.current || !bearer || holder.isSending) return;
      // The provider's list may belong to another conversation. Its length would then be a false
      // starting point, so counting starts at 0.
      const before = holder.conversationWith === friendId ? holder.currentMessages.length : 0;
      // A function because the friends list is read anew after the wait. A friend who is not in
      // the list counts as having no unread messages.
      const unreadOf = () => holder.friends.find((f) => f.id === friendId)?.unreadCount ?? 0;
      const unreadBefore = unreadOf();
      // Asks for no loading state, since isLoadingMessages replaces the whole list with a spinner,
      // which would flash at each poll and lose the scroll position.
      await holder.loadChatMessages(friendId, bearer, { showLoading: false });
      // During the wait the screen may have closed or the provider may have moved to another
      // friend; the counts above would then be compared with foreign messages.
      if (!mounted.current || holder.conversationWith !== friendId) return;
      // Scrolls on growth only. From 12 to 14 messages the list moves to the end; at 12 and 12 a
      // reader who has scrolled up is left in place.
      if (holder.currentMessages.length > before) {
        scrollToBottom(listRef);
        // Spares a read mark when the count did not rise. If it went from 0 to 2 while the chat
        // was open, the messages are on screen and can be marked read.
        if (unreadOf() > unreadBefore) holder.markFriendAsRead(friendId);
      }
    };
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    // Undoes both lasting effects of opening: the timer is stopped and presence goes back from
    // reading to online. A poll already waiting for its answer is not stopped by this and ends at
    // its own mounted check.
    return () => {
      clearInterval(timer);
      PresenceService.goOnline();
    };
  }, [friendId, mounted]);

  // Until the provider has switched to this friend, the screen shows no messages rather than those
  // of the conversation opened before.
  const messages = chat.conversationWith === friendId ? chat.currentMessages : [];

  // Called by Enter and by the send button. If the user types on while "hello" is being sent, the
  // field then holds "hello you", no longer equals the sent text, and is kept.
  const sendText = async () => {
    // The button is only marked busy, not disabled, so this check is what stops a second send
    // while the first one runs.
    if (chat.isSending) return;
    const message = text.trim();
    if (message === '') return;
    const token = auth.token;
    if (!token) return;
    // Uses the trimmed text, the same value the field is compared with afterwards. The sender id
    // can be null here when the user record has no integer id.
    const sent = await chat.sendMessage(friendId, token, 'text', { message, senderId: ownId });
    if (!mounted.current) return;
    // The text leaves the field only once the backend has it; a failed send leaves it to try again.
    if (sent) setText((current) => (current.trim() === message ? '' : current));
    else showSnackBar({ message: ChatTexts.sendFailed, color: 'error', floating: true });
    // Runs after a failed send as well, and does nothing when the conversation is still empty.
    scrollToBottom(listRef);
  };

  // Accepts a friend's recommendation if that is still open, then goes to the title's page. Own or
  // already accepted ones skip the backend and go straight there.
  const pressRecommendation = async (m: ChatMessageModel, own: boolean) => {
    let slug = m.mangaSlug;
    const token = auth.token;
    // Looks at the same two sources as the card, so the label on the button and what a press does
    // agree.
    const accepted = m.recommendationAccepted || acceptedHere.has(m.id);
    if (!own && token && !accepted) {
      // A second press during the request ends here without opening anything; the first press goes
      // on to open the page once its reply is in.
      if (accepting.current.has(m.id)) return;
      accepting.current.add(m.id);
      const reply = await chat.acceptRecommendation(m.id, token);
      // Removed before the reply is judged, so a refused acceptance can be tried again.
      accepting.current.delete(m.id);
      // A reply that is not a success changes neither the card nor the slug, and the press still
      // opens the title named in the message.
      if (replySucceeded(reply)) {
        if (mounted.current) setAcceptedHere((s) => new Set(s).add(m.id));
        // The slug in the reply takes precedence over the message's, but only if there is one: an
        // empty or missing value leaves the earlier slug in place.
        const given = textForm(answerOf(reply)?.manga_slug);
        if (given !== null && given !== '') slug = given;
      }
    }
    // The acceptance itself stands if the user left meanwhile; only the jump to the details page
    // is dropped.
    if (!mounted.current) return;
    // A recommendation carries a slug but no server here, so the details page is always opened
    // with the azora source.
    if (slug !== null && slug !== '') void push(mangaDetailsRoute({ slug, source: 'azora' }));
    else showSnackBar({ message: ChatTexts.noLink, color: 'error', durationMs: 4000 });
  };

  // Two waits follow one another, first for the user's answer and then for the backend, and the
  // screen may vanish during either, hence the two mounted checks.
  const block = async () => {
    const yes = await confirmBlock(friend.name, '؟ 🚫', 'سيتم حظر المستخدم وإخفاؤه من قائمة أصدقائك.');
    const token = auth.token;
    // Stops quietly on a refusal, a closed screen or a missing token; nothing has been sent at
    // this point.
    if (!yes || !mounted.current || !token) return;
    const reply = await chat.blockUser(friendId, token);
    if (!mounted.current) return;
    const said = replyMessage(reply);
    // Only a success leaves the chat. The snackbar is raised before close, while this screen is
    // still the one acting.
    if (replySucceeded(reply)) {
      showSnackBar({ message: said ?? ChatTexts.blocked, color: 'error' });
      close();
    } else {
      // Refused or unanswered: the chat stays and says so.
      showSnackBar({ message: said ?? ChatTexts.blockFailed, color: 'error' });
    }
  };

  // The middle part has three states in this order: loading, messages, empty. The scroll ref is
  // attached in the second one only, and the input row stays in place through all three.
  return (
    <Box
      data-testid="chat-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <ChatBar friend={friend} colors={colors} onBlock={() => void block()} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
          py: 0.75,
          px: 2,
          bgcolor: withAlpha(CYAN, colors.isDark ? 0.05 : 0.08),
          borderBottom: `1px solid ${withAlpha(CYAN, 0.12)}`,
          color: colors.cyanText,
          fontSize: 11,
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        <EnhancedEncryptionOutlinedIcon sx={{ fontSize: 14 }} />
        <span>🔒 محادثة مشفرة • SYSTEM: اتصال آمن ومشفر ⚡</span>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {chat.isLoadingMessages ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="جاري تحميل المحادثة" sx={{ color: colors.cyan }} />
          </Box>
        ) : messages.length > 0 ? (
          <Box
            ref={listRef}
            data-testid="chat-messages"
            // Physical sides: own messages on the right, the friend's on the left.
            dir="ltr"
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 1.5,
              py: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {messages.map((m) => {
              // With no known own id the comparison uses 0, so a message counts as own only if its
              // sender id is 0 too. The result decides the side, the colours and whether a press
              // may accept a recommendation.
              const own = m.senderId === (ownId ?? 0);
              return m.type === 'manga_recommendation' ? (
                <RecommendationCard
                  key={m.id}
                  message={m}
                  own={own}
                  accepted={m.recommendationAccepted || acceptedHere.has(m.id)}
                  colors={colors}
                  onPress={() => void pressRecommendation(m, own)}
                />
              ) : (
                <MessageBubble key={m.id} message={m} own={own} colors={colors} />
              );
            })}
          </Box>
        ) : (
          <Box
            data-testid="chat-empty"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              px: 4,
              textAlign: 'center',
            }}
          >
            <Box
              sx={{
                width: 76,
                height: 76,
                borderRadius: '50%',
                bgcolor: withAlpha(CYAN, 0.08),
                border: `1px solid ${withAlpha(CYAN, 0.2)}`,
                display: 'grid',
                placeItems: 'center',
                color: colors.cyan,
                mb: 1,
              }}
            >
              <BoltIcon sx={{ fontSize: 38 }} />
            </Box>
            <Typography sx={{ fontSize: 16, fontWeight: 800, color: colors.text }}>
              ابدأ المحادثة الآن ⚡
            </Typography>
            <Typography sx={{ fontSize: 13, color: colors.textMuted }}>
              اكتب رسالتك أو رشّح مانجا لصديقك!
            </Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          pt: 1,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
          bgcolor: colors.bar,
          borderTop: `1px solid ${colors.border}`,
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            minHeight: 46,
            borderRadius: '23px',
            bgcolor: colors.isDark ? '#0D1020' : colors.raised,
            border: `1px solid ${colors.border}`,
          }}
        >
          <SentimentSatisfiedAltIcon aria-hidden sx={{ color: colors.textMuted, fontSize: 22 }} />
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate word; sending
              // then would cut the text off halfway.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                // Enter has been handled as "send", so the browser's own action for the key is
                // suppressed.
                e.preventDefault();
                void sendText();
              }
            }}
            placeholder="اكتب رسالتك للصياد..."
            inputProps={{ 'aria-label': 'اكتب رسالتك للصياد...', dir: 'auto', enterKeyHint: 'send' }}
            sx={{
              flex: 1,
              color: colors.text,
              fontSize: 14.5,
              '& input::placeholder': { color: colors.textMuted, opacity: 1 },
            }}
          />
        </Box>
        <ButtonBase
          aria-label="إرسال"
          aria-busy={chat.isSending}
          onClick={() => void sendText()}
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            borderRadius: '50%',
            background: CYAN_INDIGO,
            color: '#000',
            boxShadow: `0 0 14px ${withAlpha(CYAN, 0.35)}`,
          }}
        >
          {chat.isSending ? (
            <CircularProgress size={20} sx={{ color: '#000' }} />
          ) : (
            // The arrow points the way the text runs.
            <SendIcon sx={{ transform: 'scaleX(-1)' }} />
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}
