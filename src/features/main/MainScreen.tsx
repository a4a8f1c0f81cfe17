import { ComingSoonPage } from '../../widgets/ComingSoonPage';

/** The five-tab main screen. */
export function MainScreen() {
  return <ComingSoonPage title="الرئيسية" embedded />;
}
