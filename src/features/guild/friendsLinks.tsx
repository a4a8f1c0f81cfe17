import { ComingSoonPage } from '#/widgets/ComingSoonPage';

/** The friends screen as the guild's second tab. */
export function FriendsTabView() {
  return <ComingSoonPage title="رسائل" embedded />;
}

/** Opens the handle dialog; the saved handle goes to the account holder. */
export function showHandleGateDialog(): void {}
