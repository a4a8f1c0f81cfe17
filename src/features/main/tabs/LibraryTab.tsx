import { LibraryScreen } from '#/features/library/LibraryScreen';

/** The library tab: the library screen, with the main screen's tab switch. */
export default function LibraryTab({ onTabSelected }: { onTabSelected: (index: number) => void }) {
  return <LibraryScreen onTabSelected={onTabSelected} />;
}
