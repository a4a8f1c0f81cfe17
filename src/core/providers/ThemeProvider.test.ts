/*
 * Checks that the appearance starts dark, follows the stored flag once it has been read, and
 * changes on screen before a toggle is saved. A second holder built over the same store plays the
 * part of a restart. The last group pins the colours that the two themes and the colour helpers
 * hand out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs, type RawStore } from '#/platform/preferences';
import { AppColors } from '#/core/theme/AppColors';
import { ThemeProvider } from './ThemeProvider';

const KEY = 'quorvex_theme_mode';

/** A fresh holder that has finished reading the stored mode, with its notifications counted. */
async function started() {
  // The constructor starts the read but cannot finish it before this function yields, so a
  // listener added straight afterwards still hears the notification that ends the load.
  const holder = new ThemeProvider();
  const onChange = vi.fn();
  holder.addListener(onChange);
  await holder.loaded;
  return { holder, onChange };
}

// Puts the default store back after the test that installs a failing one; the setting is shared by
// all holders.
afterEach(() => {
  Prefs.setBackingStore(null);
});

describe('theme mode', () => {
  it('starts dark on a fresh installation and notifies once the store has been read', async () => {
    const holder = new ThemeProvider();
    expect(holder.themeMode).toBe('dark');
    const onChange = vi.fn();
    holder.addListener(onChange);
    await holder.loaded;
    expect(holder.themeMode).toBe('dark');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Only a stored value read as false gives light. 'False' and '0' stay dark, so the match is on
  // the exact lower-case word.
  it.each([
    ['false', 'light'],
    ['true', 'dark'],
    ['garbage', 'dark'],
    ['', 'dark'],
    ['0', 'dark'],
    ['False', 'dark'],
  ])('reads the stored flag %j as %s', async (stored, mode) => {
    localStorage.setItem(KEY, stored);
    const { holder } = await started();
    expect(holder.themeMode).toBe(mode);
  });

  it('switches at once on toggle, stores the flag, and a restart starts in the stored mode', async () => {
    const { holder, onChange } = await started();
    // Discards the notification from loading, so the count below belongs to the toggle alone.
    onChange.mockClear();
    // Held rather than awaited, to look at the state while the write is still pending.
    const saving = holder.toggleTheme(false);
    // On screen before it is written.
    expect(holder.themeMode).toBe('light');
    expect(onChange).toHaveBeenCalledTimes(1);
    await saving;
    expect(localStorage.getItem(KEY)).toBe('false');
    expect((await started()).holder.themeMode).toBe('light');

    await holder.toggleTheme(true);
    expect(localStorage.getItem(KEY)).toBe('true');
    expect((await started()).holder.themeMode).toBe('dark');
  });

  // Toggling makes no comparison with the current mode. On a fresh installation dark is in effect
  // but not stored, and this call is what writes 'true'.
  it('notifies and writes even when the mode is already in effect', async () => {
    const { holder, onChange } = await started();
    onChange.mockClear();
    await holder.toggleTheme(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KEY)).toBe('true');
  });

  it('stays dark and keeps toggling when the store throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: RawStore = {
      get: () => Promise.reject(new Error('read')),
      set: () => Promise.reject(new Error('write')),
      remove: () => Promise.reject(new Error('remove')),
      keys: () => Promise.reject(new Error('keys')),
    };
    Prefs.setBackingStore(broken);
    const { holder } = await started();
    expect(holder.themeMode).toBe('dark');
    // A failed write is caught inside toggleTheme, so callers get a normal resolve and the new
    // mode stays in effect for this holder.
    await expect(holder.toggleTheme(false)).resolves.toBeUndefined();
    expect(holder.themeMode).toBe('light');
  });
});

describe('AppColors', () => {
  it.each([
    ['surfaceFor', '#161922', '#FFFFFF'],
    ['backgroundFor', '#0D0F14', '#F8FAFC'],
    ['textMutedFor', '#6B7280', '#64748B'],
  ] as const)('%s is %s in dark mode and %s in light mode', (fn, dark, light) => {
    expect(AppColors[fn](ThemeProvider.darkTheme)).toBe(dark);
    expect(AppColors[fn](ThemeProvider.lightTheme)).toBe(light);
  });

  // The light page background here is not the colour backgroundFor gives in light mode, #F8FAFC,
  // while in dark mode both are #0D0F14. Changing one does not change the other.
  it('gives the two themes their page backgrounds and the indigo accent', () => {
    expect(ThemeProvider.darkTheme.palette.background.default).toBe('#0D0F14');
    expect(ThemeProvider.lightTheme.palette.background.default).toBe('#F3F4F6');
    expect(ThemeProvider.darkTheme.palette.primary.main).toBe('#6366F1');
    expect(ThemeProvider.darkTheme.typography.fontFamily).toContain('Cairo');
  });
});
