import Box from '@mui/material/Box';
import { ComingSoonPage } from '../../widgets/ComingSoonPage';
import { LiveBottomBannerView } from '../ads/LiveBottomBannerView';
import { useLaunchAdOnResume } from '../ads/useLaunchAdOnResume';
import { MandatoryUpdateScreen } from '../update/MandatoryUpdateScreen';
import { useStartupUpdateCheck } from '../update/useStartupUpdateCheck';

/** The five-tab main screen. */
export function MainScreen() {
  const mandatoryUpdate = useStartupUpdateCheck();
  useLaunchAdOnResume();
  if (mandatoryUpdate) return <MandatoryUpdateScreen info={mandatoryUpdate} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ComingSoonPage title="الرئيسية" embedded />
      </Box>
      <LiveBottomBannerView />
    </Box>
  );
}
