import { DeferredModule } from './deferredModule';
import { isNative } from './native';
import { Prefs } from './preferences';

export const TOKEN_KEY = 'quorvex_auth_token';

// The Keystore plugin exists only on Android; it is fetched at its first use,
// which keeps it out of the first page's script.
const keystore = new DeferredModule(() => import('@aparajita/capacitor-secure-storage'));
const secure = async () => (await keystore.load()).SecureStorage;

/**
 * The one accessor for the bearer token. On Android it lives in the Keystore;
 * the browser build has no secure store and falls back to the preferences
 * store. The token is never logged.
 */
export class TokenStore {
  static async get(): Promise<string | null> {
    try {
      if (isNative()) {
        const v = await (await secure()).get(TOKEN_KEY);
        if (typeof v === 'string' && v !== '') return v;
        return await TokenStore._moveFromPreferences();
      }
      const v = await Prefs.getString(TOKEN_KEY);
      return v !== null && v !== '' ? v : null;
    } catch {
      return null;
    }
  }

  static async set(token: string): Promise<void> {
    if (isNative()) await (await secure()).set(TOKEN_KEY, token);
    else await Prefs.setString(TOKEN_KEY, token);
  }

  static async remove(): Promise<void> {
    try {
      if (isNative()) {
        await (await secure()).remove(TOKEN_KEY);
        await Prefs.remove(TOKEN_KEY);
      } else await Prefs.remove(TOKEN_KEY);
    } catch {
      /* nothing stored */
    }
  }

  /** A token an earlier install kept in the plain preferences moves into the Keystore. */
  private static async _moveFromPreferences(): Promise<string | null> {
    const legacy = await Prefs.getString(TOKEN_KEY);
    if (legacy === null || legacy === '') return null;
    await (await secure()).set(TOKEN_KEY, legacy);
    await Prefs.remove(TOKEN_KEY);
    return legacy;
  }
}
