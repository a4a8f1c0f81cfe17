/*
 * Draws the hunter status window and runs the point spending and class choice behind it. On mount
 * it starts three independent reads: the stored class, the stored allocation, and the library,
 * after which quests are initialized for a signed-in user. Each render derives one rank from the
 * library and the allocation, and the card, progress, stats and allocation sections work from that
 * rank. Spending a point updates a ref, then the state, then a queue of saves, so fast taps
 * neither lose points nor store them out of order.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import AddIcon from '@mui/icons-material/Add';
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import { useRoute } from '#/core/navigation/RouteContext';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { HunterRank } from '#/core/models/HunterRank';
import { argbCss, withAlpha } from '#/core/utils/colors';
import { Prefs } from '#/platform/preferences';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import {
  NO_ALLOCATION,
  accountAvatar,
  accountName,
  chaptersReadFromLibrary,
  isSignedIn,
  libraryCounts,
  statAllocationStore,
  type StatAllocation,
} from './hunterPorts';
import {
  HUNTER_CLASSES,
  SELECTED_CLASS_KEY,
  STATS,
  WINDOW_STAT_STYLE,
  rankWith,
  type StatKey,
} from './hunterCatalog';
import { DailyQuestsSection, PenaltyPanel } from './QuestSections';
import { SYS } from './systemTheme';
import { Ltr } from '#/widgets/Ltr';
import { palette } from '#/core/theme/palette';

// The frame's glow breathes between 0.6 and 1.0 over two seconds, back and forth.
const glow = keyframes`
  from { border-color: rgba(0, 229, 255, 0.6); box-shadow: 0 0 12px rgba(0, 229, 255, 0.21), inset 0 0 10px rgba(0, 229, 255, 0.05); }
  to { border-color: rgba(0, 229, 255, 1); box-shadow: 0 0 26px rgba(0, 229, 255, 0.35), inset 0 0 16px rgba(0, 229, 255, 0.09); }
`;

/**
 * Shared look of the panels. Typed as const so the literal values keep their narrow types when
 * spread into or passed as sx.
 */
const card = {
  border: `1px solid ${SYS.panelBorder}`,
  bgcolor: SYS.panel,
  borderRadius: 3,
  p: 1.5,
} as const;

/**
 * Purely visual apart from the close button, and kept outside the scrolling area by its parent, so
 * that button stays reachable however long the content gets.
 */
function Header({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(0,229,255,0.12)',
          border: `1.5px solid ${SYS.cyan}`,
        }}
      >
        <BoltIcon sx={{ color: SYS.cyan, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: SYS.cyan, fontWeight: 800, fontSize: 15.5, letterSpacing: 0.3 }}>
          [ SYSTEM / نافذة النظام ]
        </Typography>
        <Typography sx={{ color: SYS.muted, fontSize: 10.5 }}>
          <Ltr>Hunter System v2.0</Ltr>
        </Typography>
      </Box>
      <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: SYS.pale }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Shows values that the parent has already worked out. It does no subtraction itself, so mana and
 * deducted must come from the same quest state to agree with each other.
 */
function PlayerCard({
  rank,
  name,
  avatar,
  mana,
  deducted,
}: {
  rank: HunterRank;
  name: string;
  avatar: string | null;
  /**
   * Mana after the penalty deduction, not the rank's full mana: with 250 earned and 60 deducted
   * this is 190.
   */
  mana: number;
  /**
   * A positive amount, since the minus sign is added for display. At 0 the line is left out.
   */
  deducted: number;
}) {
  // The rank's colour is converted once to a CSS string, because both the plain uses and withAlpha
  // below need it in that form.
  const color = argbCss(rank.color);
  return (
    <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          p: '3px',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          boxShadow: `0 0 10px ${withAlpha(color, 0.45)}`,
        }}
      >
        <UserAvatarWidget avatar={avatar} name={name} radius={30} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="player-name"
          sx={{
            color: SYS.text,
            fontWeight: 800,
            fontSize: 15.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'normal',
          }}
        >
          {name}
        </Typography>
        <Box
          data-testid="rank-title"
          sx={{
            display: 'inline-block',
            mt: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 10,
            fontSize: 11.5,
            fontWeight: 800,
            color,
            bgcolor: withAlpha(color, 0.12),
            border: `1px solid ${withAlpha(color, 0.5)}`,
          }}
        >
          {rank.title}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
        <Box sx={{ fontSize: 18 }}>💎</Box>
        <Typography
          data-testid="effective-mana"
          sx={{ color: SYS.cyan, fontWeight: 900, fontSize: 17, lineHeight: 1.2 }}
        >
          {String(mana)}
        </Typography>
        <Typography sx={{ color: SYS.muted, fontSize: 10.5 }}>مانا</Typography>
        {deducted > 0 && (
          <Typography data-testid="mana-deducted" sx={{ color: SYS.red, fontWeight: 800, fontSize: 11.5 }}>
            <Ltr>{'-' + String(deducted)}</Ltr>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Works from the rank's full mana, so a penalty deduction does not move the bar. A freeze changes
 * only the look: the fill turns grey and loses its glow, and the track grows from 10 to 18 pixels
 * to make room for the label. The line about mana earned today appears only above 0.
 */
function ProgressSection({ rank, frozen, earned }: { rank: HunterRank; frozen: boolean; earned: number }) {
  const color = argbCss(rank.color);
  // Floored so that the text never claims more than was reached: 0.999 reads 99%, and 100% needs a
  // progress of 1. The bar's width is rounded to a tenth instead, so 0.7568 shows as 75% in the
  // text and fills 75.7% of the track.
  const pct = Math.floor(rank.progress * 100);
  return (
    <Box sx={card}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, mb: 1 }}>
        <Typography sx={{ fontSize: 12, color: SYS.pale, minWidth: 0 }}>
          {'التقدم نحو: ' + rank.nextRankTitle}
        </Typography>
        <Typography data-testid="progress-text" sx={{ fontSize: 11.5, color: SYS.muted, flexShrink: 0 }}>
          <Ltr>{String(rank.mana) + ' / ' + String(rank.nextRankMana)}</Ltr>
          {' مانا ('}
          <Ltr>{String(pct) + '%'}</Ltr>
          {')'}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: frozen ? 18 : 10,
          borderRadius: 10,
          bgcolor: SYS.track,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${String(Math.round(rank.progress * 1000) / 10)}%`,
            bgcolor: frozen ? '#616161' : color,
            boxShadow: frozen ? 'none' : `0 0 8px ${withAlpha(color, 0.6)}`,
            borderRadius: 10,
          }}
        />
        {frozen && (
          <Typography
            data-testid="xp-frozen"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10.5,
              fontWeight: 800,
              color: palette.white,
              textShadow: `0 0 4px ${palette.black}`,
            }}
          >
            ⛔ XP مجمّد
          </Typography>
        )}
      </Box>
      {earned > 0 && (
        <Typography sx={{ mt: 0.75, fontSize: 11.5, fontWeight: 700, color: SYS.green }}>
          {'⚡ +' + String(earned) + ' مانا مكتسبة من مهام اليوم'}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shows the totals for a rank that already includes the allocation, so a spent point appears here
 * in the same render as in the allocation section.
 */
function StatsGrid({ rank }: { rank: HunterRank }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
      {STATS.map((s) => {
        const style = WINDOW_STAT_STYLE[s.key];
        // Kept apart from the base because it is used twice: added into the total and repeated as
        // a coloured badge. Base 20 with 2 allocated reads 22 and "+2"; with nothing allocated the
        // badge is left out.
        const allocated = s.allocated(rank);
        return (
          <Box
            key={s.key}
            data-testid={`stat-${s.code}`}
            sx={{
              border: `1px solid ${withAlpha(style.color, 0.35)}`,
              bgcolor: withAlpha(style.color, 0.06),
              borderRadius: 2.5,
              py: 1,
              px: 0.5,
              textAlign: 'center',
              minWidth: 0,
            }}
          >
            <Typography sx={{ color: style.color, fontWeight: 900, fontSize: 12.5, letterSpacing: 0.5 }}>
              {s.code}
            </Typography>
            <Typography sx={{ color: SYS.text, fontWeight: 900, fontSize: 17, lineHeight: 1.3 }}>
              <Box component="span" data-testid={`stat-${s.code}-total`}>
                {String(s.base(rank) + allocated)}
              </Box>
              {allocated > 0 && (
                <Box component="span" sx={{ color: style.color, fontSize: 11, fontWeight: 800, ms: 0.25 }}>
                  <Ltr>{'+' + String(allocated)}</Ltr>
                </Box>
              )}
            </Typography>
            <Typography sx={{ color: SYS.muted, fontSize: 10 }}>{style.label}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Holds no state. A tap is reported upwards, and the new numbers come back through the rank on the
 * next render. The parent mounts this only while points are free, so spending the last one removes
 * the section.
 */
function AllocationSection({
  rank,
  enabled,
  onAllocate,
}: {
  rank: HunterRank;
  /**
   * False until the stored allocation has been read. The points are visible by then but cannot be
   * spent.
   */
  enabled: boolean;
  /**
   * Spends exactly one point on the given stat. There is no counterpart for taking a point back in
   * this window.
   */
  onAllocate: (key: StatKey) => void;
}) {
  // Points granted by the rank less those already allocated, so 3 granted and 2 spent leave 1. It
  // can be negative when the stored allocation exceeds the rank, hence the check for zero or less
  // on the buttons.
  const free = rank.freePoints;
  return (
    <Box data-testid="allocation" sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ color: SYS.cyan, fontWeight: 800, fontSize: 14 }}>نقاط الخبرة</Typography>
        <Box
          data-testid="free-points"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 10,
            fontSize: 11.5,
            fontWeight: 800,
            color: '#FFD54F',
            bgcolor: 'rgba(255,213,79,0.12)',
            border: '1px solid rgba(255,213,79,0.4)',
          }}
        >
          {'⚡ ' + String(free) + ' نقطة متاحة'}
        </Box>
      </Box>
      {STATS.map((s) => {
        const style = WINDOW_STAT_STYLE[s.key];
        const base = s.base(rank);
        // Shown as a sum: base 10 with 1 allocated reads "10 + 1 = 11". A dash replaces a zero, so
        // an untouched stat reads "10 + - = 10".
        const allocated = s.allocated(rank);
        return (
          <Box key={s.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Typography sx={{ flex: 1, fontSize: 12.5, color: SYS.pale }}>{style.label}</Typography>
            <Typography sx={{ fontSize: 12.5, color: SYS.text, fontWeight: 700 }}>
              <Ltr>
                {String(base) + ' + '}
                <Box component="span" sx={{ color: style.color }}>
                  {allocated > 0 ? String(allocated) : '-'}
                </Box>
                {' = ' + String(base + allocated)}
              </Ltr>
            </Typography>
            <IconButton
              aria-label={'+ ' + s.code}
              disabled={!enabled || free <= 0}
              onClick={() => onAllocate(s.key)}
              size="small"
              sx={{
                width: 30,
                height: 30,
                color: palette.black,
                bgcolor: style.color,
                '&:hover': { bgcolor: style.color },
                '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.1)', color: SYS.muted },
              }}
            >
              <AddIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
        );
      })}
      <Typography sx={{ mt: 1, fontSize: 10.5, color: SYS.muted }}>
        💡 اضغط + لتوزيع النقاط. كل نقطة تزيد الإحصائية بمقدار 1.
      </Typography>
    </Box>
  );
}

/**
 * A controlled native select whose option values are the full class names, so the value passed in
 * must match one of them exactly. The label is tied to it by a fixed id, which means two of these
 * on one page would clash.
 */
function ClassSelector({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <Box sx={card}>
      <Typography
        component="label"
        htmlFor="hunter-class"
        sx={{ display: 'block', fontSize: 12.5, color: SYS.pale, mb: 0.75 }}
      >
        تخصص الصياد (Hunter Class):
      </Typography>
      <Box
        component="select"
        id="hunter-class"
        value={value}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => onChange(e.target.value)}
        sx={{
          width: '100%',
          height: 42,
          px: 1.25,
          borderRadius: 2,
          border: `1px solid ${SYS.panelBorder}`,
          bgcolor: '#0B1020',
          color: SYS.text,
          fontFamily: 'inherit',
          fontSize: 13.5,
          fontWeight: 700,
          outline: 'none',
          '&:focus-visible': { borderColor: SYS.cyan },
        }}
      >
        {HUNTER_CLASSES.map((c) => (
          <option key={c} value={c} style={{ background: '#0B1020', color: palette.white }}>
            {c}
          </option>
        ))}
      </Box>
    </Box>
  );
}

/** The game-style status window: the hunter's card, stats, point allocation, quests, penalty and class. */
export default function SystemWindowView() {
  const { close } = useRoute();
  // These three hooks supply the values used for rendering. The effect and the tap handler below
  // use readProvider instead, because they may run later than the render that created them and
  // need the state of that moment.
  const auth = useProvider(AuthProvider);
  const library = useProvider(LibraryProvider);
  const quests = useProvider(QuestProvider);
  // Starts at zeros, so until the read finishes the window shows every granted point as free. The
  // loaded flag keeps those points from being spent.
  const [allocation, setAllocation] = useState<StatAllocation>(NO_ALLOCATION);
  // Set only by a successful read. It separates a real allocation of zeros from one that is not
  // known yet.
  const [allocationLoaded, setAllocationLoaded] = useState(false);
  const [selectedClass, setSelectedClass] = useState<string>(HUNTER_CLASSES[0]);
  // Mirrors the allocation state but changes at once, without waiting for a render. Two quick taps
  // would otherwise both start from the same old state and one point would be lost.
  const latest = useRef<StatAllocation>(NO_ALLOCATION);
  // Tail of the save queue. Each save is chained behind the previous one, and its catch keeps the
  // chain resolved, so one failure does not block later saves. A failed save is not rolled back on
  // screen, but each save writes the whole allocation, so the next successful one includes the
  // missed point.
  const saves = useRef<Promise<void>>(Promise.resolve());
  // The number itself is never read; changing it only forces a render.
  const [, setTick] = useState(0);

  // The reset countdown and the penalty's time left follow the clock while the window stays open.
  useEffect(() => {
    // Every 30 seconds is enough for times that need not be exact to the second. The interval is
    // cleared on unmount, otherwise it would keep setting state for a closed window.
    const t = setInterval(() => setTick((n) => n + 1), 30_000);
    return () => clearInterval(t);
  }, []);

  // Runs once per mount. The three reads are started together and do not wait for each other, so a
  // failure in one leaves the others unaffected.
  useEffect(() => {
    // Checked by each callback after its read. Unmounting does not cancel the reads; it only makes
    // their results be ignored.
    let alive = true;
    void Prefs.getString(SELECTED_CLASS_KEY)
      .then((c) => {
        // Null means nothing has been stored. A name outside the list is dropped too, because the
        // select would have no option to show for it, and the first class stays selected.
        if (alive && c !== null && (HUNTER_CLASSES as readonly string[]).includes(c)) setSelectedClass(c);
      })
      .catch(() => undefined);
    // An allocation that cannot be read leaves the buttons disabled: a tap would save zeros over it.
    void statAllocationStore
      .getStatAllocation()
      .then((a) => {
        if (!alive) return;
        // The ref is filled before the flag that allows spending is set. Were it left at zeros,
        // the first tap would save an allocation with just that one point in it.
        latest.current = a;
        setAllocation(a);
        setAllocationLoaded(true);
      })
      .catch(() => undefined);
    // Quests are scored against a loaded library, so the rank letter behind a penalty is the real one.
    void readProvider(LibraryProvider)
      .ensureLoaded()
      .then(() => {
        // Also keeps quests from being initialized for a window that was closed while the library
        // was loading.
        if (!alive) return;
        // Read after the load and not taken from the first render, so a sign-in that completed in
        // the meantime counts.
        const authNow = readProvider(AuthProvider);
        if (!isSignedIn(authNow)) return;
        const lib = readProvider(LibraryProvider);
        const counts = libraryCounts(lib);
        // Built from the chapters read alone. Allocated points are not passed in, so the quest
        // start-up does not have to wait for the allocation read.
        const letter = HunterRank.fromStats(chaptersReadFromLibrary(lib)).rank;
        // A failure here is swallowed, which leaves the rest of the window usable.
        void readProvider(QuestProvider)
          .initialize(counts.favorites, counts.total, letter)
          .catch(() => undefined);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Recomputed on each render, so library changes and spent points show up without any copying
  // into state. With 3 granted points and an allocation of 2 in STR, this rank reports 1 free
  // point.
  const rank = rankWith(chaptersReadFromLibrary(library), allocation);
  const signedIn = isSignedIn(auth);

  // Spends one point. With 3 free points, two fast taps on STR take the ref from 0 to 1 and then
  // to 2, and queue a save with 1 followed by a save with 2, even when no render happens in
  // between.
  const allocate = (key: StatKey) => {
    // Repeats the rule behind the disabled buttons, so the handler does not depend on them to
    // protect the stored allocation.
    if (!allocationLoaded) return;
    // Worked out anew from the live library and the ref, because the rank from the last render may
    // still count points that an earlier tap has just spent.
    const current = rankWith(chaptersReadFromLibrary(readProvider(LibraryProvider)), latest.current);
    // Without this, taps made before the section disappears could push the allocation past what
    // the rank grants.
    if (current.freePoints <= 0) return;
    // A new object on each tap: React sees a changed state, and a save that is still queued keeps
    // the values it was given.
    const next = { ...latest.current, [key]: latest.current[key] + 1 };
    // Must happen before the handler returns, so that the next tap builds on this one.
    latest.current = next;
    setAllocation(next);
    // Saves run in order, so a quick second tap never lands before the first.
    saves.current = saves.current
      .then(() => statAllocationStore.saveStatAllocation(next))
      .catch(() => undefined);
  };

  const chooseClass = (c: string) => {
    // An empty value is never stored, so the last valid choice remains.
    if (!c) return;
    // The screen changes first and the write follows in the background. If the write fails, the
    // choice holds for as long as this window is open but is not there the next time it loads.
    setSelectedClass(c);
    void Prefs.setString(SELECTED_CLASS_KEY, c).catch(() => undefined);
  };

  // The outer frame hides its overflow and the inner box scrolls, which keeps the header in place
  // on short screens. The card receives mana after the deduction, while the progress section
  // receives the rank with its full mana. Both close controls call close without a value, so the
  // route ends without a result.
  return (
    <Box
      data-testid="system-window"
      sx={{
        position: 'relative',
        width: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: SYS.bg,
        color: SYS.text,
        border: '1.5px solid rgba(0, 229, 255, 0.8)',
        borderRadius: 4,
        animation: `${glow} 2s ease-in-out infinite alternate`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ px: 2, pt: 1.75, pb: 1.25, borderBottom: `1px solid ${SYS.panelBorder}` }}>
        <Header onClose={() => close()} />
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          py: 1.75,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <PlayerCard
          rank={rank}
          name={signedIn ? accountName(auth) : 'زائر النظام'}
          avatar={accountAvatar(auth)}
          mana={quests.calculateEffectiveMana(rank.mana)}
          deducted={quests.penaltyManaDeducted}
        />
        <ProgressSection rank={rank} frozen={quests.isXpFrozen} earned={quests.totalManaEarned} />
        <StatsGrid rank={rank} />
        {rank.freePoints > 0 && (
          <AllocationSection rank={rank} enabled={allocationLoaded} onAllocate={allocate} />
        )}
        <DailyQuestsSection quests={quests} />
        <PenaltyPanel quests={quests} rank={rank} />
        <ClassSelector value={selectedClass} onChange={chooseClass} />
        <Button
          fullWidth
          onClick={() => close()}
          startIcon={<BoltIcon />}
          sx={{
            py: 1.25,
            borderRadius: 3,
            color: '#001318',
            bgcolor: SYS.cyan,
            fontWeight: 800,
            fontSize: 14,
            boxShadow: '0 0 16px rgba(0,229,255,0.35)',
            '&:hover': { bgcolor: '#33EBFF' },
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
          }}
        >
          إغلاق نافذة النظام ⚡
        </Button>
      </Box>
    </Box>
  );
}
