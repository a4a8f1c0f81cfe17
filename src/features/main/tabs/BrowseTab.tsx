import { ComingSoonPage } from '../../../widgets/ComingSoonPage';

/** The browse tab until the browse screen lands. */
export default function BrowseTab() {
  return <ComingSoonPage title="تصفح" embedded />;
}
