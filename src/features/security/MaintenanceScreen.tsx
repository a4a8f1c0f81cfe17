/*
 * Shows the maintenance notice by filling the shared lockout parts with amber colours and its own
 * texts. It keeps no state: the message comes in as a prop, and the recheck button runs the check
 * and reports a lock that still holds.
 */
import Box from '@mui/material/Box';
import BuildIcon from '@mui/icons-material/Build';
import {
  LockoutBadge,
  LockoutEmblem,
  LockoutMessage,
  LockoutPage,
  LockoutRecheckButton,
  LockoutTitle,
  lockoutButtonSx,
} from './lockoutParts';
import { MAINTENANCE_BACKGROUND } from './lockoutBackgrounds';
import { palette } from '#/core/theme/palette';

export const MaintenanceTexts = {
  badge: 'SYSTEM MAINTENANCE 🛠️ V2.1',
  title: 'التطبيق حالياً قيد الصيانة والتحديث ⚙️',
  message:
    'نعمل حالياً على صيانة وتحديث سيرفرات Quorvex لتقديم أفضل أداء وسرعة تصفح لكم. الرجاء الانتظار لحين اكتمال التحديثات 🛠️✨',
  checking: 'جاري فحص حالة الصيانة...',
  recheck: 'فحص اكتمال الصيانة والمحاولة مجدداً 🔄',
  stillMaintenance: '🛠️ لا يزال وضع الصيانة مفعلاً، يرجى الانتظار لحين انتهاء التحديثات.',
} as const;

/**
 * Needs to be a six-digit hex colour, because alpha digits are appended to it below: `40` for a
 * quarter, `80` for about half.
 */
const AMBER = palette.amber;

/** Stands in place of the page stack while the backend is under maintenance. */
export function MaintenanceScreen({ message }: { message: string | null }) {
  // Null and an empty string both fall back to the default text, unlike the ban screen, where an
  // empty message stays empty.
  return (
    <LockoutPage background={MAINTENANCE_BACKGROUND} glow="rgba(245,158,11,0.2)">
      <LockoutEmblem color={AMBER}>
        <BuildIcon />
      </LockoutEmblem>
      <LockoutBadge color={AMBER}>{MaintenanceTexts.badge}</LockoutBadge>
      <LockoutTitle>{MaintenanceTexts.title}</LockoutTitle>
      <LockoutMessage>{message ? message : MaintenanceTexts.message}</LockoutMessage>
      <Box sx={{ width: '100%', mt: 1.5 }}>
        <LockoutRecheckButton
          fullWidth
          variant="contained"
          label={MaintenanceTexts.recheck}
          checkingLabel={MaintenanceTexts.checking}
          stillLocked={MaintenanceTexts.stillMaintenance}
          noticeColor={AMBER}
          spinnerColor="#1F2937"
          sx={{
            ...lockoutButtonSx,
            color: palette.grey900,
            bgcolor: AMBER,
            boxShadow: `0 8px 24px ${AMBER}40`,
            '&:hover': { bgcolor: '#E08E0B' },
            '&.Mui-disabled': { bgcolor: `${AMBER}80`, color: '#1F2937' },
          }}
        />
      </Box>
    </LockoutPage>
  );
}

/**
 * The default export serves the lazy import in `LockoutScreen`; the tests take the named one.
 */
export default MaintenanceScreen;
