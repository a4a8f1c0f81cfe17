import type { Theme } from '@mui/material/styles';
import { Prefs } from '#/platform/preferences';
import { darkTheme, lightTheme } from '#/core/theme/themes';
import { ChangeNotifier } from './ChangeNotifier';

export type ThemeMode = 'dark' | 'light';
const KEY = 'quorvex_theme_mode';

/** Light or dark appearance, stored as a flag (true is dark, absent is dark). */
export class ThemeProvider extends ChangeNotifier {
  static readonly darkTheme: Theme = darkTheme;
  static get lightTheme(): Theme {
    return lightTheme();
  }

  themeMode: ThemeMode = 'dark';
  /** Resolves once the stored mode has been read (tests wait on it). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadThemeFromPrefs();
  }

  get theme(): Theme {
    return this.themeMode === 'dark' ? darkTheme : lightTheme();
  }

  private async _loadThemeFromPrefs(): Promise<void> {
    // Only an explicit false is light: absent or unreadable stays dark.
    const stored = await Prefs.getBool(KEY).catch(() => null);
    this.themeMode = stored === false ? 'light' : 'dark';
    this.notifyListeners();
  }

  async toggleTheme(isDark: boolean): Promise<void> {
    this.themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
    try {
      await Prefs.setBool(KEY, isDark);
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[ThemeProvider] save error: ', e);
    }
  }
}
