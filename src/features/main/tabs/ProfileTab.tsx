import { ProfileScreen } from '#/features/profile/ProfileScreen';

/** The profile tab: the hunter's own page. */
export default function ProfileTab() {
  return <ProfileScreen />;
}
