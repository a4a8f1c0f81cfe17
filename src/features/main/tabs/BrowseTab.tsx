import { BrowseScreen } from '#/features/browse/BrowseScreen';

/** The browse tab: the catalogue browser, kept alive with its filters while the main screen lives. */
export default function BrowseTab() {
  return <BrowseScreen />;
}
