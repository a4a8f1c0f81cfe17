import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import NorthEastRoundedIcon from '@mui/icons-material/NorthEastRounded';
import PersonOffRoundedIcon from '@mui/icons-material/PersonOffRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import SouthWestRoundedIcon from '@mui/icons-material/SouthWestRounded';
import { isObject, type JsonObject } from '#/core/models/json';
import { optionalInt } from '#/core/models/Post';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { PullToRefresh } from '#/widgets/PullToRefresh';
import { GuildAvatar } from './GuildAvatar';
import { GC, inkOn } from './guildColors';
import { GlowDisc } from './GlowDisc';
import { outside } from './outside';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function RequestCard({
  request,
  other,
  incoming,
  colors,
}: {
  request: JsonObject;
  other: JsonObject;
  incoming: boolean;
  colors: AppColorSet;
}) {
  const accent = incoming ? GC.emerald : GC.indigo;
  const name = outside(text(other.name) ?? 'صياد');
  const requestId = optionalInt(request.id);
  const otherId = optionalInt(other.id);
  const token = () => readProvider(AuthProvider).token ?? '';
  const respond = (action: 'accept' | 'reject') => {
    if (requestId === null) return;
    void readProvider(ChatProvider).respondToFriendRequest(requestId, action, token());
  };
  const cancel = () => {
    const id = otherId ?? requestId;
    if (id === null) return;
    void readProvider(ChatProvider).cancelFriendRequest(id, token());
  };
  return (
    <Box
      data-testid={incoming ? 'incoming-request' : 'sent-request'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        mb: 1,
        borderRadius: '16px',
        bgcolor: colors.surface,
        border: `1px solid ${withAlpha(accent, 0.22)}`,
      }}
    >
      <GuildAvatar
        name={name}
        url={text(other.user_avatar)}
        size={44}
        color={accent}
        ring={accent}
        ringWidth={2}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={{
            fontSize: 14.5,
            fontWeight: 800,
            color: colors.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.4,
            color: inkOn(incoming ? GC.emerald : GC.indigoLight, colors.isDark),
          }}
        >
          {incoming ? (
            <SouthWestRoundedIcon sx={{ fontSize: 14 }} />
          ) : (
            <NorthEastRoundedIcon sx={{ fontSize: 14 }} />
          )}
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
            {incoming ? 'يريد أن يكون رفيقك' : 'في انتظار الرد'}
          </Typography>
        </Box>
      </Box>
      {incoming ? (
        <>
          <IconButton
            aria-label={`قبول ${name}`}
            onClick={() => respond('accept')}
            sx={{ color: '#FFFFFF', bgcolor: GC.emerald, '&:hover': { bgcolor: '#059669' } }}
          >
            <CheckRoundedIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={`رفض ${name}`}
            onClick={() => respond('reject')}
            sx={{ color: GC.red, bgcolor: withAlpha(GC.red, 0.12) }}
          >
            <CloseRoundedIcon fontSize="small" />
          </IconButton>
        </>
      ) : (
        <Button size="small" onClick={cancel} sx={{ color: GC.red, fontWeight: 800, minWidth: 0 }}>
          إلغاء
        </Button>
      )}
    </Box>
  );
}

/** Incoming (accept, reject) or sent (cancel) friend requests. */
export function RequestsTab({ incoming, foot }: { incoming: boolean; foot: number }) {
  const colors = useAppColors();
  const chat = useProvider(ChatProvider);
  const list = incoming ? chat.pendingRequests : chat.sentRequests;
  const accent = incoming ? GC.emerald : GC.indigo;
  const refresh = async () => {
    const token = readProvider(AuthProvider).token;
    if (token) await readProvider(ChatProvider).refreshAll(token);
  };
  return (
    <PullToRefresh onRefresh={refresh} color={accent} testId={incoming ? 'incoming-scroll' : 'sent-scroll'}>
      <Box sx={{ p: 1.5, pb: `${String(24 + foot)}px` }}>
        {list.length === 0 ? (
          <Box sx={{ pt: '25vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.25 }}>
            <GlowDisc color={accent} glow={0.3}>
              {incoming ? <PersonOffRoundedIcon /> : <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />}
            </GlowDisc>
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.textPrimary }}>
              {incoming ? 'لا توجد طلبات صداقة واردة' : 'لا توجد طلبات صداقة مرسلة'}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: colors.textMuted }}>اسحب للأسفل للتحديث</Typography>
          </Box>
        ) : (
          list.map((r, i) => {
            const other = incoming ? r.sender : r.recipient;
            return (
              <RequestCard
                key={optionalInt(r.id) ?? `i${String(i)}`}
                request={r}
                other={isObject(other) ? other : {}}
                incoming={incoming}
                colors={colors}
              />
            );
          })
        )}
      </Box>
    </PullToRefresh>
  );
}
