/*
 * Draws the sheet in which a hunter is looked up by handle and sent a friend request, and pushes
 * it over the current screen. Each edit restarts a delay kept in the caller's SearchDebounce; when
 * it runs out, ChatProvider does the search, and its searching flag and hits come back through the
 * same provider to choose between spinner, result rows and hint. The sheet itself keeps only the
 * field's text, the waiting flag and the ids with a request in flight. A reply to a request ends
 * in a snackbar, and a success also closes the sheet and then tells the caller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import SouthIcon from '@mui/icons-material/South';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import type { Friend } from '#/core/models/Friend';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { answerOf, replyMessage, replySucceeded } from '#/core/services/writeReply';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { FRIENDSHIP_LABELS, friendshipAction } from './friendsText';
import { LatinRuns } from './LatinRuns';
import { HandleAndMana, HunterName } from './HunterLines';
import { CYAN, GREEN, rankInk, useSocialColors, type SocialColors } from './socialColors';

/**
 * Counted from the last edit, not the first, because each edit cancels the timer before it. Keys
 * at 0, 150 and 300 ms lead to one search, at 700 ms.
 */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * Fallback wording. A message in the backend's reply is shown instead of sent or refused, while
 * noAnswer is used whenever the reply holds no answer at all.
 */
export const AddFriendTexts = {
  sent: 'تم إرسال طلب الانضمام للنقابة 📩⚡',
  noAnswer: 'تعذر إرسال الطلب. تحقق من اتصالك وحاول مجدداً.',
  refused: 'تعذر إرسال الطلب.',
} as const;

/** The friends screen's pending search delay, at most one at a time; the screen cancels it when it goes. */
export class SearchDebounce {
  /**
   * Null exactly when nothing is waiting: both a timer that fires and a cancel put it back to
   * null.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Already false while the scheduled function runs, since the handle is dropped before the call.
   */
  get pending(): boolean {
    return this._timer !== null;
  }

  schedule(fn: () => void, ms: number): void {
    // Keeps the promise of one timer. Without it the older callback would still fire, and its
    // overwritten handle could no longer be cancelled.
    this.cancel();
    this._timer = setTimeout(() => {
      // Must come before fn: if fn schedules again, clearing afterwards would wipe the new handle
      // and leave that timer beyond the reach of cancel.
      this._timer = null;
      fn();
    }, ms);
  }

  cancel(): void {
    // Calling this with nothing pending, or twice in a row, changes nothing.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/**
 * One colour sets the whole look: full strength for text and icon, 12% for the fill and 35% for
 * the border.
 */
function Chip({ color, icon, label }: { color: string; icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '10px',
        fontSize: 11.5,
        fontWeight: 700,
        color,
        bgcolor: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, 0.35)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

/**
 * Stateless row for one hit. The parent owns the in-flight set, so the row learns through sending
 * whether its own request is running and only passes the press up.
 */
function HitRow({
  hit,
  colors,
  sending,
  onSend,
}: {
  hit: Friend;
  colors: SocialColors;
  sending: boolean;
  onSend: () => void;
}) {
  const rank = hit.rankColor;
  // Array.from splits by code point, so a leading emoji made of a surrogate pair is not cut in
  // half. A name " sara " gives "S"; a blank name has no first element and gives "H".
  const initial = (Array.from(hit.name.trim())[0] ?? 'H').toUpperCase();
  const action = friendshipAction(hit.friendshipStatus);
  // The send button is the fallback: any action other than friend, sent or received ends there. It
  // is disabled while its request runs, and the spinner takes the place of the icon.
  const trailing =
    action === 'friend' ? (
      <Chip
        color={colors.isDark ? GREEN : '#047857'}
        icon={<CheckIcon sx={{ fontSize: 14 }} />}
        label={FRIENDSHIP_LABELS.friend}
      />
    ) : action === 'sent' ? (
      <Chip
        color={colors.amberText}
        icon={<ScheduleIcon sx={{ fontSize: 14 }} />}
        label={FRIENDSHIP_LABELS.sent}
      />
    ) : action === 'received' ? (
      <Chip
        color={colors.cyanText}
        icon={<SouthIcon sx={{ fontSize: 14 }} />}
        label={FRIENDSHIP_LABELS.received}
      />
    ) : (
      <Button
        size="small"
        variant="contained"
        disabled={sending}
        onClick={onSend}
        startIcon={sending ? <CircularProgress size={14} sx={{ color: '#000' }} /> : <PersonAddAlt1Icon />}
        sx={{
          bgcolor: CYAN,
          color: '#000',
          fontWeight: 800,
          borderRadius: '10px',
          boxShadow: 'none',
          whiteSpace: 'nowrap',
          '&:hover': { bgcolor: CYAN, boxShadow: 'none' },
          '&.Mui-disabled': { bgcolor: withAlpha(CYAN, 0.5), color: '#000' },
        }}
      >
        {FRIENDSHIP_LABELS.send}
      </Button>
    );
  return (
    <Box
      data-testid="search-hit"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '16px',
        bgcolor: colors.card,
        border: `1px solid ${withAlpha(rank, 0.45)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          border: `2px solid ${rank}`,
          bgcolor: withAlpha(rank, 0.12),
          color: rankInk(rank, colors.isDark),
          fontWeight: 800,
          fontSize: 18,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HunterName name={hit.name} colors={colors} fontSize={14.5} />
        <HandleAndMana handle={hit.username ?? 'hunter'} mana={hit.manaPoints} colors={colors} />
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The provider's results outlive this view, while the text, the waiting flag and the sending ids
 * start afresh with each mount. The debounce is the caller's and may fire after the view has gone,
 * which is why its callback checks mounted.
 */
function AddFriendView({ debounce, onSent }: { debounce: SearchDebounce; onSent: () => void }) {
  const colors = useSocialColors();
  const chat = useProvider(ChatProvider);
  const { route, close } = useRoute();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  // A search waits out its delay; until it has answered, the sheet says it is searching.
  const [waiting, setWaiting] = useState(false);
  // A set rather than one flag, so that several requests can run side by side and only their own
  // rows show a spinner. Each change builds a new Set because React skips an update that hands
  // back the same object.
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Read at the moment of use, so a search that waited out its delay goes with the token of that
  // moment. Without a token it sends an empty string.
  const token = () => readProvider(AuthProvider).token ?? '';

  useEffect(() => {
    // Each opening starts from an empty field; the hits of an earlier search stay under it.
    const t = setTimeout(() => inputRef.current?.focus(), 250);
    // A sheet that goes within the 250 ms takes its focus timer with it.
    return () => clearTimeout(t);
  }, []);

  const onChange = (value: string) => {
    setText(value);
    // Comes before the blank check on purpose: otherwise a search still waiting for the old text
    // would go out after the field had been emptied.
    debounce.cancel();
    if (value.trim() === '') {
      setWaiting(false);
      // A blank text skips the delay and is handed over at once, as there is no further typing
      // worth waiting for.
      void chat.searchUsers(value, token());
      return;
    }
    // Set before the wait begins, so that the 400 ms show the spinner instead of the "not found"
    // hint for a text nobody has searched yet.
    setWaiting(true);
    debounce.schedule(() => {
      // From here the spinner depends on the provider's isSearching alone. The search is sent even
      // when the sheet is gone; only the state change is skipped.
      if (mounted.current) setWaiting(false);
      // The text exactly as typed: a leading "@" and surrounding spaces go to the backend too.
      void readProvider(ChatProvider).searchUsers(value, token());
    }, SEARCH_DEBOUNCE_MS);
  };

  // Same steps as typing the field empty, plus the focus, which the press on the clear button may
  // have taken from the input.
  const clear = () => {
    debounce.cancel();
    setWaiting(false);
    setText('');
    void chat.searchUsers('', token());
    inputRef.current?.focus();
  };

  const send = async (hit: Friend) => {
    // Backs up the disabled button: a hit whose request is still running is not asked a second
    // time.
    if (sending.has(hit.id)) return;
    // The updater form matters with two requests at once: with 4 in flight, adding 9 gives {4, 9}
    // even if this closure was made before 4 was added.
    setSending((s) => new Set(s).add(hit.id));
    const reply = await chat.sendFriendRequest(hit.id, token());
    // The sheet may have been closed during the request; then there is no state to clean and
    // nothing is shown.
    if (!mounted.current) return;
    // Takes out only this id, on success and failure alike, so a failed row gets its button back
    // and other running rows keep their spinners.
    setSending((s) => {
      const next = new Set(s);
      next.delete(hit.id);
      return next;
    });
    // A sheet can still be mounted without being the active route. In that case the outcome passes
    // silently: no snackbar, no close and no onSent.
    if (route?.status !== 'active') return;
    const said = replyMessage(reply);
    if (replySucceeded(reply)) {
      showSnackBar({ message: said ?? AddFriendTexts.sent, color: 'cyan', floating: true });
      // The sheet is told to close before onSent runs, so the caller's follow-up does not start
      // ahead of it.
      close();
      onSent();
    } else {
      // Three cases: an answer with a message shows that message, an answer without one shows
      // refused, and no answer shows noAnswer. The sheet stays open for another try.
      showSnackBar({
        message: answerOf(reply) ? (said ?? AddFriendTexts.refused) : AddFriendTexts.noAnswer,
        color: 'error',
        floating: true,
      });
    }
  };

  // The two flags cover one search in turn: waiting for the delay, isSearching for the request.
  // The text check keeps a blank field from counting as a search in its delay.
  const searching = chat.isSearching || (waiting && text.trim() !== '');
  const hits = chat.searchResults;

  // The order of the branches below matters: the spinner comes before the hits, so results of the
  // previous text are hidden while a new search runs.
  return (
    <Box
      data-testid="add-friend-sheet"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.isDark ? '#0A0E1A' : colors.page,
        borderTop: `2px solid ${CYAN}`,
        borderTopLeftRadius: 26,
        borderTopRightRadius: 26,
        color: colors.text,
      }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: colors.border, mx: 'auto', mt: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.75, pb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(CYAN, 0.12),
            color: colors.cyanText,
            flexShrink: 0,
          }}
        >
          <PersonAddAlt1Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
            استدعاء صياد جديد ⚡
          </Typography>
          <Typography sx={{ fontSize: 11, letterSpacing: 1, color: colors.cyanText, fontWeight: 700 }}>
            HUNTER GUILD — RECRUITMENT
          </Typography>
        </Box>
        <IconButton aria-label="إغلاق" onClick={() => close()} sx={{ color: colors.textDim }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            height: 50,
            borderRadius: '14px',
            bgcolor: colors.isDark ? '#0D1020' : colors.card,
            border: `1px solid ${withAlpha(CYAN, 0.35)}`,
          }}
        >
          <SearchIcon sx={{ color: colors.cyanText }} />
          <InputBase
            inputRef={inputRef}
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder="أدخل رمز المعرف @handle للبحث..."
            inputProps={{
              'aria-label': 'أدخل رمز المعرف @handle للبحث...',
              dir: 'auto',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
            }}
            sx={{
              flex: 1,
              color: colors.text,
              '& input::placeholder': { color: colors.textMuted, opacity: 1 },
            }}
          />
          {text !== '' && (
            <IconButton aria-label="مسح البحث" size="small" onClick={clear} sx={{ color: colors.textMuted }}>
              <CloseIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {searching ? (
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 6 }}>
            <CircularProgress aria-label="جاري البحث" sx={{ color: colors.cyan }} />
          </Box>
        ) : hits.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {hits.map((hit) => (
              <HitRow
                key={hit.id}
                hit={hit}
                colors={colors}
                sending={sending.has(hit.id)}
                onSend={() => void send(hit)}
              />
            ))}
          </Box>
        ) : (
          <Box sx={{ textAlign: 'center', pt: 6, color: colors.textMuted }}>
            <SearchIcon sx={{ fontSize: 52, opacity: 0.5 }} />
            <Typography sx={{ mt: 1, fontSize: 14, color: colors.textDim }}>
              <LatinRuns
                text={
                  text !== ''
                    ? 'لم يتم العثور على صياد بهذا المعرف ❌'
                    : 'اكتب المعرف @handle للبحث عن صياد 🔍'
                }
              />
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the add-friend sheet over the friends screen and returns at once. */
export function showAddFriendSheet(debounce: SearchDebounce, onSent: () => void): void {
  // The drawer's own paper is made transparent and shadowless because the view paints its
  // background, cyan top edge and rounded corners itself. The fixed 82vh gives the view's 100%
  // height something to fill, so the result list scrolls inside it.
  void push(
    sheetRoute(() => <AddFriendView debounce={debounce} onSent={onSent} />, {
      name: 'add-friend-sheet',
      sheetProps: {
        sx: {
          '& .MuiDrawer-paper': {
            height: '82vh',
            maxHeight: '82vh',
            bgcolor: 'transparent',
            boxShadow: 'none',
            borderTopLeftRadius: 26,
            borderTopRightRadius: 26,
          },
        },
      },
    }),
  );
}
