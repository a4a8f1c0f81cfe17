/*
 * Draws a bottom-sheet card for one friend and offers two ways out: into a private chat, or just
 * closed. The exported opener wraps the card in a sheet route and pushes it; the card then gets
 * its own close function from the route context, so it has to be rendered inside a route. The
 * friend's rank colour tints the frame, the glow, the avatar ring and the badges, while the
 * remaining colours come from the current theme. Names and handles pass through the bidi-cleaning
 * wrapper before they are shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import type { Friend } from '#/core/models/Friend';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { withAlpha } from '#/core/utils/colors';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import { chatRoute } from './chatRoute';
import { Outside } from './outsideText';
import { LatinRuns } from './LatinRuns';
import { GREEN, INDIGO, rankInk, useSocialColors, type SocialColors } from './socialColors';

/**
 * One column of the stats box. The value sits in its own left-to-right isolate, so digits are not
 * reordered by the right-to-left label and its neighbours. The palette is handed in by the card,
 * which has already read it from the theme hook.
 */
function StatItem({
  label,
  value,
  color,
  colors,
}: {
  label: string;
  /**
   * Already formatted by the caller: the card turns its numbers into strings and also passes a
   * plain phrase here.
   */
  value: string;
  color: string;
  colors: SocialColors;
}) {
  // With flex 1 the columns share the row equally whatever their text length; minWidth 0 lets a
  // column shrink below its content's width instead of pushing the row wider than the card.
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
      <Typography sx={{ fontSize: 11, color: colors.textMuted, mt: 0.25 }}>{label}</Typography>
    </Box>
  );
}

/** The quick look at another hunter, with the way to a private chat. */
export function HunterCardView({ friend }: { friend: Friend }) {
  const colors = useSocialColors();
  const { close } = useRoute();
  // Used raw for borders, tints and glow, but sent through rankInk wherever it colours text or an
  // icon. On the light theme '#FFD700' thus keeps its gold border while the text becomes
  // '#A16207', which stays readable on white.
  const rank = friend.rankColor;
  // One element placed twice between the stats. The row centres its items and this box has no
  // content, so without alignSelf 'stretch' its height would collapse to zero and the line would
  // vanish.
  const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: colors.border }} />;
  // The frame has no bottom border because the sheet rests on the screen's lower edge. The bottom
  // padding adds the device's safe-area inset to 20px, keeping the buttons clear of a system
  // gesture bar.
  return (
    <Box
      data-testid="hunter-card"
      sx={{
        bgcolor: colors.isDark ? '#0D101D' : colors.card,
        border: `1px solid ${withAlpha(rank, 0.5)}`,
        borderBottom: 'none',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        boxShadow: `0 -6px 28px ${withAlpha(rank, 0.25)}`,
        px: 2.5,
        pt: 1.25,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: colors.text,
      }}
    >
      <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: colors.border, mb: 2 }} />
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          py: 0.5,
          borderRadius: 99,
          bgcolor: withAlpha(rank, 0.12),
          border: `1px solid ${withAlpha(rank, 0.4)}`,
          color: rankInk(rank, colors.isDark),
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        <ShieldOutlinedIcon sx={{ fontSize: 14 }} />
        بطاقة بيانات الصياد • SYSTEM STATUS
      </Box>
      <Box
        sx={{
          mt: 2.25,
          width: 90,
          height: 90,
          borderRadius: '50%',
          border: `2px solid ${rank}`,
          boxShadow: `0 0 22px ${withAlpha(rank, 0.45)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <UserAvatarWidget avatar={friend.userAvatar} name={friend.name} radius={42} />
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 800, textAlign: 'center' }}>
        <Outside text={friend.name} />
      </Typography>
      {friend.username !== null && (
        <Typography sx={{ color: colors.indigoText, fontSize: 14, fontWeight: 600 }}>
          <Outside prefix="@" text={friend.username} />
        </Typography>
      )}
      <Box
        sx={{
          mt: 1.25,
          px: 1.5,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: withAlpha(rank, 0.14),
          border: `1px solid ${withAlpha(rank, 0.45)}`,
          color: rankInk(rank, colors.isDark),
          fontWeight: 800,
          fontSize: 13,
        }}
      >
        <LatinRuns text={friend.rankBadge} />
      </Box>
      <Box
        sx={{
          mt: 2.25,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          py: 1.5,
          borderRadius: '16px',
          bgcolor: colors.isDark ? '#141829' : colors.raised,
          border: `1px solid ${colors.border}`,
        }}
      >
        <StatItem
          label="Mana Points ⚡"
          value={String(friend.manaPoints)}
          color={colors.indigoText}
          colors={colors}
        />
        {divider}
        <StatItem
          label="الترشيحات المقبولة 🏆"
          value={String(friend.recommendationsCount)}
          color={colors.amberText}
          colors={colors}
        />
        {divider}
        <StatItem
          label="حالة النظام 🟢"
          value="نشط الآن"
          color={colors.isDark ? GREEN : '#047857'}
          colors={colors}
        />
      </Box>
      <Box sx={{ mt: 2.25, width: '100%', display: 'flex', gap: 1.25 }}>
        <Button
          variant="contained"
          startIcon={<ChatBubbleOutlineIcon />}
          onClick={() => {
            // Closing comes before the push so that the chat page does not open on top of a card
            // that is still showing.
            close();
            void push(chatRoute(friend));
          }}
          sx={{
            flex: 1,
            height: 46,
            borderRadius: '14px',
            bgcolor: INDIGO,
            color: '#fff',
            fontWeight: 800,
            boxShadow: 'none',
            '&:hover': { bgcolor: INDIGO, boxShadow: 'none' },
          }}
        >
          محادثة مباشرة 💬
        </Button>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{
            height: 46,
            px: 2.25,
            borderRadius: '14px',
            color: colors.textDim,
            borderColor: colors.border,
            fontWeight: 700,
          }}
        >
          إغلاق ✖️
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the hunter card as a bottom sheet and returns at once. */
export function showHunterProfileModal(friend: Friend): void {
  // The sheet's own paper is made transparent and shadowless because the card paints its
  // background, border and glow itself. Overflow must stay visible, since the glow reaches above
  // the card's top edge and would be clipped. The 28 radius matches the card's corners, so change
  // both together.
  void push(
    sheetRoute(() => <HunterCardView friend={friend} />, {
      name: 'hunter-card',
      meta: { userId: friend.id },
      sheetProps: {
        sx: {
          '& .MuiDrawer-paper': {
            bgcolor: 'transparent',
            boxShadow: 'none',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflow: 'visible',
          },
        },
      },
    }),
  );
}
