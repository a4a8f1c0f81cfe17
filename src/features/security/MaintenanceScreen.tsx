import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BuildIcon from '@mui/icons-material/Build';
import RefreshIcon from '@mui/icons-material/Refresh';
import { SecurityProvider } from '../../core/providers/SecurityProvider';
import { useProvider } from '../../core/providers/registry';
import {
  LockoutBadge,
  LockoutEmblem,
  LockoutMessage,
  LockoutPage,
  LockoutTitle,
  useLockoutRecheck,
} from './lockoutParts';

export const MaintenanceTexts = {
  badge: 'SYSTEM MAINTENANCE 🛠️ V2.1',
  title: 'التطبيق حالياً قيد الصيانة والتحديث ⚙️',
  message:
    'نعمل حالياً على صيانة وتحديث سيرفرات Quorvex لتقديم أفضل أداء وسرعة تصفح لكم. الرجاء الانتظار لحين اكتمال التحديثات 🛠️✨',
  checking: 'جاري فحص حالة الصيانة...',
  recheck: 'فحص اكتمال الصيانة والمحاولة مجدداً 🔄',
  stillMaintenance: '🛠️ لا يزال وضع الصيانة مفعلاً، يرجى الانتظار لحين انتهاء التحديثات.',
} as const;

const BACKGROUND = '#0D0F18';
const AMBER = '#F59E0B';

/** Stands in place of the page stack while the backend is under maintenance. */
export function MaintenanceScreen({ message }: { message: string | null }) {
  const security = useProvider(SecurityProvider);
  const recheckStatus = useLockoutRecheck(MaintenanceTexts.stillMaintenance, AMBER);

  return (
    <LockoutPage background={BACKGROUND} glow="rgba(245,158,11,0.2)">
      <LockoutEmblem color={AMBER}>
        <BuildIcon />
      </LockoutEmblem>
      <LockoutBadge color={AMBER}>{MaintenanceTexts.badge}</LockoutBadge>
      <LockoutTitle>{MaintenanceTexts.title}</LockoutTitle>
      <LockoutMessage>{message ? message : MaintenanceTexts.message}</LockoutMessage>
      <Box sx={{ width: '100%', mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={security.isChecking}
          onClick={() => void recheckStatus()}
          startIcon={
            security.isChecking ? <CircularProgress size={18} sx={{ color: '#1F2937' }} /> : <RefreshIcon />
          }
          sx={{
            height: 50,
            borderRadius: '14px',
            fontWeight: 800,
            fontSize: 15,
            color: '#111827',
            bgcolor: AMBER,
            boxShadow: `0 8px 24px ${AMBER}40`,
            '&:hover': { bgcolor: '#E08E0B' },
            '&.Mui-disabled': { bgcolor: `${AMBER}80`, color: '#1F2937' },
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
          }}
        >
          {security.isChecking ? MaintenanceTexts.checking : MaintenanceTexts.recheck}
        </Button>
      </Box>
    </LockoutPage>
  );
}

export default MaintenanceScreen;
