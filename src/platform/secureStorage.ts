import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';
import { Prefs } from './preferences';

const TOKEN_KEY = 'quorvex_token';

/**
 * The one accessor for the bearer token. On Android it lives in the Keystore;
 * the browser build has no secure store and falls back to the preferences
 * store. The token is never logged.
 */
export class TokenStore {
  static async get(): Promise<string | null> {
    try {
      if (isNative()) {
        const v = await SecureStorage.get(TOKEN_KEY);
        return typeof v === 'string' && v !== '' ? v : null;
      }
      const v = await Prefs.getString(TOKEN_KEY);
      return v !== null && v !== '' ? v : null;
    } catch {
      return null;
    }
  }

  static async set(token: string): Promise<void> {
    if (isNative()) await SecureStorage.set(TOKEN_KEY, token);
    else await Prefs.setString(TOKEN_KEY, token);
  }

  static async remove(): Promise<void> {
    try {
      if (isNative()) await SecureStorage.remove(TOKEN_KEY);
      else await Prefs.remove(TOKEN_KEY);
    } catch {
      /* nothing stored */
    }
  }
}
