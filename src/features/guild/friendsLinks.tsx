import { AuthProvider } from '#/core/providers/AuthProvider';
import { readProvider } from '#/core/providers/registry';
import { UsernameSetupDialog } from '#/core/widgets/UsernameSetupDialog';
import { FriendsScreen } from '#/features/chat/FriendsScreen';

/** The friends screen as the guild's second tab. */
export function FriendsTabView() {
  return <FriendsScreen embedded />;
}

/**
 * Opens the handle dialog; the saved handle goes to the account holder,
 * whose notice turns the gate into the hub and starts a reload.
 */
export function showHandleGateDialog(): void {
  const auth = readProvider(AuthProvider);
  const current = auth.user?.username;
  void UsernameSetupDialog.show((handle) => auth.updateLocalUsername(handle), auth.token ?? '', {
    currentHandle: typeof current === 'string' ? current : null,
  });
}
