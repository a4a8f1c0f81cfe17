/*
 * Shows the leaderboard page: it asks ChatProvider for the list on mount and draws a spinner, the
 * ranked cards or an empty message from that provider's state. A card's position is its index in
 * the provider's list plus one, so nothing is sorted here and the list's order is the ranking.
 * leaderPosition turns that number into a badge and an optional podium colour, which decides how
 * the card is painted. Pressing a card opens the hunter's profile modal.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BoltIcon from '@mui/icons-material/Bolt';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import type { Friend } from '#/core/models/Friend';
import { useRoute } from '#/core/navigation/RouteContext';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { withAlpha } from '#/core/utils/colors';
import { leaderPosition } from '#/features/chat/friendsText';
import { showHunterProfileModal } from '#/features/chat/HunterCard';
import { Outside } from '#/features/chat/outsideText';
import { AMBER, INDIGO, useSocialColors, type SocialColors } from '#/features/chat/socialColors';

/** The podium colours deepened to read on the light theme's pale tints. */
const PODIUM_INK_LIGHT: Record<number, string> = { 1: '#B45309', 2: '#4B5563', 3: '#9A3412' };

/**
 * The whole row is one button, so nothing inside it may be a button of its own. Colours come in as
 * a prop, which lets the screen call the colour hook once for the full list.
 */
function LeaderCard({
  leader,
  position,
  colors,
}: {
  leader: Friend;
  /**
   * Counts from 1, matching the keys of PODIUM_INK_LIGHT; the first leader arrives as 1, not 0.
   */
  position: number;
  colors: SocialColors;
}) {
  // A null colour is what marks a place as off the podium. The non-null assertions on place.color
  // further down are each guarded by the podium flag, so keep the two together.
  const place = leaderPosition(position);
  const podium = place.color !== null;
  // Badge text colour: the podium colour, or the dim text colour elsewhere. In the light theme a
  // podium place swaps it for the darker ink, so position 1 gets #B45309, and a podium position
  // without an ink entry falls back to this tone.
  const tone = place.color ?? colors.textDim;
  // Array.from splits by code point, so a name that starts with an emoji gives the whole symbol,
  // where name[0] would give half of a surrogate pair. Trimming comes first: "  ali" gives "A",
  // and a blank name has no first element and gives "?".
  const initial = (Array.from(leader.name.trim())[0] ?? '?').toUpperCase();
  // The badge and the MP figure sit in left-to-right bdi elements so the surrounding Arabic text
  // cannot reorder their digits and signs. The name column has minWidth 0, without which a long
  // name would refuse to shrink and the ellipsis would not appear. A null username drops the whole
  // "@" part.
  return (
    <ButtonBase
      data-testid="leader-card"
      data-position={position}
      onClick={() => showHunterProfileModal(leader)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: '16px',
        textAlign: 'start',
        bgcolor: podium ? withAlpha(place.color!, 0.1) : colors.isDark ? '#141724' : colors.card,
        border: podium ? `1.5px solid ${withAlpha(place.color!, 0.5)}` : `1px solid ${colors.border}`,
      }}
    >
      <Box
        data-testid="leader-badge"
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(podium ? place.color! : '#9CA3AF', 0.2),
          color: podium && !colors.isDark ? (PODIUM_INK_LIGHT[position] ?? tone) : tone,
          fontWeight: 800,
          fontSize: 12.5,
        }}
      >
        <bdi dir="ltr">{place.badge}</bdi>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(INDIGO, 0.2),
          color: colors.indigoText,
          fontWeight: 800,
          fontSize: 18,
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 800,
            color: colors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <Outside text={leader.name} />
          {leader.username !== null && (
            <Box component="span" sx={{ color: colors.indigoText, fontWeight: 600, fontSize: 12.5 }}>
              {' '}
              <Outside prefix="@" text={leader.username} />
            </Box>
          )}
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.textMuted, mt: 0.25 }}>
          {String(leader.recommendationsCount) + ' ترشيحات مقبولة ⚡'}
        </Typography>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.25,
          px: 1,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: withAlpha(INDIGO, 0.15),
          color: colors.indigoText,
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        <BoltIcon sx={{ fontSize: 15 }} />
        <bdi dir="ltr">{String(leader.manaPoints) + ' MP'}</bdi>
      </Box>
    </ButtonBase>
  );
}

/** Hunters ranked by the recommendations of theirs that friends accepted, in the backend's order. */
export default function RecommendationLeaderboardScreen() {
  const colors = useSocialColors();
  // The fetch result is never handed to this component directly; the screen shows it by reading
  // the loading flag and the list from this provider.
  const chat = useProvider(ChatProvider);
  // Comes from the route context, so the back button closes the route this screen is shown in.
  const { close } = useRoute();

  // The empty dependency list gives one fetch per mount, not one per provider change. The provider
  // is read inside the effect without subscribing, and the promise is dropped because the outcome
  // is read from provider state.
  useEffect(() => {
    void readProvider(ChatProvider).fetchLeaderboard();
  }, []);

  // Loading is tested first, so a reload hides an earlier list behind the spinner, and the empty
  // message needs both a finished load and no leaders. The first render comes before the effect,
  // so it shows whatever the provider already holds.
  return (
    <Box
      data-testid="leaderboard-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.isDark ? '#0A0C14' : colors.page,
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'env(safe-area-inset-top)',
          minHeight: 58,
          bgcolor: colors.isDark ? '#141724' : colors.bar,
          borderBottom: `1px solid ${colors.border}`,
        }}
      >
        <IconButton aria-label="رجوع" onClick={() => close()} sx={{ color: colors.text }}>
          <ArrowForwardIcon />
        </IconButton>
        <EmojiEventsIcon sx={{ color: AMBER }} />
        <Typography component="h1" sx={{ flex: 1, fontSize: 16.5, fontWeight: 800, color: colors.text }}>
          لوحة قادة ترشيحات المانجا 🏆
        </Typography>
      </Box>
      {chat.isLoadingLeaderboard ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="جاري التحميل" sx={{ color: INDIGO }} />
        </Box>
      ) : chat.leaderboard.length > 0 ? (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {chat.leaderboard.map((leader, i) => (
            <LeaderCard key={leader.id} leader={leader} position={i + 1} colors={colors} />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 4 }}>
          <Typography
            data-testid="leaderboard-empty"
            sx={{ textAlign: 'center', color: colors.textMuted, lineHeight: 1.9 }}
          >
            لا توجد بيانات متصدرين حالياً. رَشِّح المانجا لأصدقائك واجمع نقاط المانا! ⚡
          </Typography>
        </Box>
      )}
    </Box>
  );
}
