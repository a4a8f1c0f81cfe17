import type { AuthProvider } from '#/core/providers/AuthProvider';
import { chatHolder, guildHolder } from '#/core/providers/holderKeys';
import { providers } from '#/core/providers/registry';
import { PresenceService } from './PresenceService';

/**
 * Ties messaging to the account: every sign-in hands its token to presence
 * (a restored one is handed over by the account holder itself), and a
 * sign-out, or another account's sign-in, empties the chat lists and the
 * guild's feeds, figures and posts.
 */
export function followAccount(auth: AuthProvider): () => void {
  let last: string | null = null;
  const onChange = () => {
    const token = auth.token ? auth.token : null;
    if (token === last) return;
    const previous = last;
    last = token;
    if (previous !== null) {
      providers.created(chatHolder)?.clearAll();
      providers.created(guildHolder)?.clear();
      if (token === null) PresenceService.forgetToken();
    }
    if (token !== null) {
      // After the account holder's own steps, so a restored sign-in posts "online" once.
      setTimeout(() => {
        if (auth.token === token && PresenceService.token !== token) PresenceService.init(token);
      }, 0);
    }
  };
  auth.addListener(onChange);
  onChange();
  return () => auth.removeListener(onChange);
}
