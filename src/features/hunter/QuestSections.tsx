/*
 * Draws the daily quests and the current penalty from a QuestProvider handed in by the parent. The
 * components read the provider while rendering and neither change it nor subscribe to it, so the
 * parent has to render them again when quests, penalty or time move on. The quest section passes
 * the provider down to its rows, which look up their own progress by quest id. The penalty panel
 * picks one of three views, and its only local state is whether the card is unfolded.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import type { DailyQuest } from '#/core/models/DailyQuest';
import type { HunterRank } from '#/core/models/HunterRank';
import type { QuestProvider } from '#/core/providers/QuestProvider';
import { argbCss, withAlpha } from '#/core/utils/colors';
import { SYS } from './systemTheme';
import { Ltr } from '#/widgets/Ltr';

/**
 * Clamps the value to 0..1 and rounds the width to a tenth of a percent: 2 of 3 gives 666.67,
 * rounded to 667, so 66.7%. A ratio of 4/3 is drawn as 100%, so progress beyond the target cannot
 * overflow the track.
 */
function Bar({ value, color, height = 6 }: { value: number; color: string; height?: number }) {
  return (
    <Box sx={{ height, borderRadius: height, bgcolor: SYS.track, overflow: 'hidden' }}>
      <Box
        sx={{
          height: '100%',
          width: `${String(Math.round(Math.min(1, Math.max(0, value)) * 1000) / 10)}%`,
          bgcolor: color,
          borderRadius: height,
          transition: 'width 300ms ease',
        }}
      />
    </Box>
  );
}

function QuestItem({ quest, quests }: { quest: DailyQuest; quests: QuestProvider }) {
  // Completion comes from the provider's own record and not from the ratio. The tick, the
  // strike-through and the green frame follow done, whereas the bar and its counter follow the
  // ratio.
  const done = quests.isCompleted(quest.id);
  const ratio = quests.getProgressRatio(quest.id);
  // A quest may have reached its target without being recorded as completed yet; the bar is then
  // full and green but the row has no tick. The bar is drawn only for unfinished quests with a
  // target above 1, since a single-step quest has no partial progress to show.
  const full = ratio >= 1;
  // Passing undefined instead of false leaves the data-done attribute out altogether, so a
  // selector on its mere presence finds just the finished quests.
  return (
    <Box
      data-testid={`quest-${quest.id}`}
      data-done={done || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: 2,
        bgcolor: done ? 'rgba(16,185,129,0.08)' : 'rgba(255,255,255,0.03)',
        border: `1px solid ${done ? 'rgba(16,185,129,0.35)' : 'rgba(255,255,255,0.06)'}`,
        transition: 'all 300ms ease',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: done ? 18 : 19,
          fontWeight: 800,
          color: done ? SYS.green : SYS.text,
          bgcolor: done ? 'rgba(16,185,129,0.15)' : 'rgba(0,229,255,0.08)',
          border: `2px solid ${done ? SYS.green : 'rgba(0,229,255,0.25)'}`,
          transition: 'all 300ms ease',
        }}
      >
        {done ? '✓' : quest.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            fontWeight: 700,
            color: done ? SYS.muted : SYS.text,
            textDecoration: done ? 'line-through' : 'none',
          }}
        >
          {quest.title}
        </Typography>
        <Typography sx={{ fontSize: 11, color: SYS.muted, lineHeight: 1.5 }}>{quest.description}</Typography>
        {!done && quest.target > 1 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
            <Box sx={{ flex: 1 }}>
              <Bar value={ratio} color={full ? SYS.green : SYS.cyan} height={4} />
            </Box>
            <Typography sx={{ fontSize: 11, fontWeight: 700, color: full ? SYS.green : SYS.pale }}>
              <Ltr>{String(quests.getProgress(quest.id)) + '/' + String(quest.target)}</Ltr>
            </Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 1,
          py: 0.25,
          borderRadius: 10,
          fontSize: 11.5,
          fontWeight: 800,
          color: done ? SYS.green : SYS.cyan,
          bgcolor: done ? 'rgba(16,185,129,0.12)' : 'rgba(0,229,255,0.1)',
          border: `1px solid ${done ? 'rgba(16,185,129,0.4)' : 'rgba(0,229,255,0.3)'}`,
        }}
      >
        <Ltr>{'+' + String(quest.reward) + ' ⚡'}</Ltr>
      </Box>
    </Box>
  );
}

/**
 * Until the provider is initialised the section returns a spinner and reads none of the quest
 * figures. After that the header, the overall bar and the rows all come from the same render. The
 * time until the reset is also taken at that moment; no timer runs here, so the text stands still
 * between renders.
 */
export function DailyQuestsSection({ quests }: { quests: QuestProvider }) {
  if (!quests.isInitialized) {
    return (
      <Box
        data-testid="quests-loading"
        sx={{
          border: `1px solid ${SYS.panelBorder}`,
          borderRadius: 3,
          py: 3,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={26} sx={{ color: SYS.cyan }} />
      </Box>
    );
  }
  // Taken once so the counter, the bar colour and the closing banner agree. The counter shows
  // completed quests out of today's list, while the bar uses the provider's progressRatio.
  const all = quests.allCompleted;
  return (
    <Box
      data-testid="quests"
      sx={{ border: `1px solid ${SYS.panelBorder}`, bgcolor: SYS.panel, borderRadius: 3, p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <AssignmentTurnedInIcon sx={{ color: SYS.cyan, fontSize: 20 }} />
        <Typography sx={{ flex: 1, color: SYS.cyan, fontWeight: 800, fontSize: 14.5 }}>
          مهمات النظام اليومية
        </Typography>
        <Box sx={{ textAlign: 'end' }}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: all ? SYS.green : SYS.pale }}>
            <Ltr>{String(quests.completedCount) + '/' + String(quests.todayQuests.length)}</Ltr>
            {' مكتملة'}
          </Typography>
          <Typography sx={{ fontSize: 10, color: SYS.muted }}>
            {'⏱ تتجدد خلال '}
            <Ltr>{quests.timeUntilReset}</Ltr>
          </Typography>
        </Box>
      </Box>
      <Bar value={quests.progressRatio} color={all ? SYS.green : SYS.cyan} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        {quests.todayQuests.map((q) => (
          <QuestItem key={q.id} quest={q} quests={quests} />
        ))}
      </Box>
      {all && (
        <Box
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: 2,
            textAlign: 'center',
            fontSize: 12.5,
            fontWeight: 700,
            color: SYS.green,
            bgcolor: 'rgba(16,185,129,0.1)',
            border: '1px solid rgba(16,185,129,0.4)',
          }}
        >
          🎉 أكملت جميع مهام اليوم! لقد نجوت من العقوبات ⚡
        </Box>
      )}
    </Box>
  );
}

/**
 * The label keeps its width and the value wraps when space is short. Values arrive as finished
 * text, so units and signs are added by the caller.
 */
function DetailRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: 12, color: SYS.pale, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Chooses between immunity, a clean record and the penalty card, in that order. The order matters:
 * a hunter of rank S who still carries a level 2 penalty from rank C sees the shield and not the
 * card.
 */
export function PenaltyPanel({ quests, rank }: { quests: QuestProvider; rank: HunterRank }) {
  // The hook stands before the early returns because React needs the same hooks on every render,
  // also when the penalty changes and another view is chosen.
  const [open, setOpen] = useState(false);
  const p = quests.penalty;
  // Immunity can come from the penalty state or from the rank passed in. Checking both covers a
  // penalty that was set for a lower rank and has not been replaced since.
  if (p.isImmune || rank.rank === 'S' || rank.rank === 'SL') {
    return (
      <Box
        data-testid="penalty-immune"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.5,
          borderRadius: 3,
          bgcolor: 'rgba(0,229,255,0.08)',
          border: '1px solid rgba(0,229,255,0.4)',
        }}
      >
        <Box sx={{ fontSize: 26 }}>🛡️</Box>
        <Box>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color: SYS.cyan }}>
            {'[ حصانة النظام ] ' + rank.title}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: SYS.pale }}>
            رتبتك العالية تمنحك حصانة كاملة من عقوبات النظام ⚡
          </Typography>
        </Box>
      </Box>
    );
  }
  // Level 0 stands for no penalty. Expiry is not examined here, so a penalty whose time has run
  // out keeps its card, with the remaining time worded by the provider, until its level returns to
  // 0.
  if (p.level === 0) {
    return (
      <Box
        data-testid="penalty-clean"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.5,
          borderRadius: 3,
          bgcolor: 'rgba(16,185,129,0.08)',
          border: '1px solid rgba(16,185,129,0.4)',
        }}
      >
        <Box sx={{ fontSize: 22 }}>✅</Box>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: SYS.green }}>
          سجل نظيف — لا توجد عقوبات نشطة
        </Typography>
      </Box>
    );
  }
  // A colour in the form #RRGGBB is 7 characters long. For any other length the background, border
  // and divider tints use #FF5722 instead, so withAlpha receives the six-digit form; the text and
  // the arrow take the colour as it is.
  const color = argbCss(p.color);
  // The whole card is the toggle, and aria-expanded reports its state to assistive technology.
  // Collapse keeps its content mounted while closed, so the detail rows exist in the DOM before
  // the first click and are merely hidden. The mana row needs a loss above 0 and the frozen row
  // needs xpFrozen, while the duration and the hint are present for any penalty. A loss of 60 is
  // stored as a positive number and gets its minus sign here.
  return (
    <ButtonBase
      data-testid="penalty-card"
      aria-expanded={open}
      onClick={() => setOpen((o) => !o)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: 1.5,
        borderRadius: 3,
        bgcolor: withAlpha(color.length === 7 ? color : '#FF5722', 0.08),
        border: `1px solid ${withAlpha(color.length === 7 ? color : '#FF5722', 0.5)}`,
        fontFamily: 'inherit',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box sx={{ fontSize: 24 }}>{p.emoji}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color }}>[ عقوبة النظام ]</Typography>
          <Typography sx={{ fontSize: 12, color: SYS.pale }}>{p.message}</Typography>
        </Box>
        <KeyboardArrowDownIcon
          sx={{ color, transition: 'transform 300ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </Box>
      <Collapse in={open} timeout={300}>
        <Box
          sx={{ height: '1px', bgcolor: withAlpha(color.length === 7 ? color : '#FF5722', 0.3), my: 1.25 }}
        />
        {p.manaLost > 0 && (
          <DetailRow
            label="💢 خسارة المانا"
            value={'-' + String(p.manaLost) + ' نقطة مانا (مخصومة فعلياً)'}
            color={SYS.red}
          />
        )}
        {p.xpFrozen && (
          <DetailRow label="⛔ تجميد XP" value="لا اكتساب مانا حتى انتهاء العقوبة" color={SYS.grey} />
        )}
        <DetailRow label="⏳ مدة العقوبة" value={quests.penaltyTimeRemaining} color={SYS.orange} />
        <Typography sx={{ mt: 0.75, fontSize: 10.5, fontStyle: 'italic', color: SYS.muted }}>
          💡 رفع رتبتك إلى S أو ملك الظلال يمنحك الحصانة الكاملة
        </Typography>
      </Collapse>
    </ButtonBase>
  );
}
