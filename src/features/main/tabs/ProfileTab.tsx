import { ComingSoonPage } from '#/widgets/ComingSoonPage';

/** The profile tab until the profile screen lands. */
export default function ProfileTab() {
  return <ComingSoonPage title="البروفايل" embedded />;
}
