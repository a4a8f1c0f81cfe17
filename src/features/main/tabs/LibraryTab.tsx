import { ComingSoonPage } from '../../../widgets/ComingSoonPage';

/** The library tab until the library screen lands; it will take the tab-switch callback. */
export default function LibraryTab(_props: { onTabSelected: (index: number) => void }) {
  return <ComingSoonPage title="مكتبتي" embedded />;
}
