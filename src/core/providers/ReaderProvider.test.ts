/*
 * Checks how reader preferences behave in a holder and in the store beneath it: defaults, saving,
 * reading back, unusable stored values and a failing write. A test creates a holder, usually lets
 * its load finish, acts on it, then looks at its fields or at localStorage. Changes return no
 * promise, so a test that depends on the outcome of a write waits one timer turn first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs, type RawStore } from '#/platform/preferences';
import { ReaderKeys, ReaderProvider } from './ReaderProvider';

/** A fresh holder that has finished reading the stored values. */
async function started(): Promise<ReaderProvider> {
  const holder = new ReaderProvider();
  // The load ends with a notification of its own; waiting for it here keeps that call out of the
  // listener counts taken later.
  await holder.loaded;
  return holder;
}

/** Lets the writes started without waiting reach the store. */
const settled = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Drops the store installed by the failing-write test, so that a later test does not inherit it.
  Prefs.setBackingStore(null);
});

describe('reader preferences', () => {
  it('starts from the defaults on a fresh installation', async () => {
    const h = await started();
    expect({
      mode: h.mode,
      showControls: h.showControls,
      fontSize: h.fontSize,
      brightness: h.brightness,
      direction: h.direction,
      keepScreenOn: h.keepScreenOn,
      bgTheme: h.bgTheme,
      showPageNumbers: h.showPageNumbers,
      volumeKeyNavigation: h.volumeKeyNavigation,
      autoSaveProgress: h.autoSaveProgress,
    }).toEqual({
      mode: 'webtoon',
      showControls: true,
      fontSize: 14,
      brightness: 1,
      direction: 'rtl',
      keepScreenOn: true,
      bgTheme: 'dark',
      showPageNumbers: true,
      volumeKeyNavigation: false,
      autoSaveProgress: true,
    });
  });

  // A row holds the method's name, the call, the key and the text expected in the store. Every
  // call moves its field away from the default, so a value that was not read back would show up as
  // the default in the next holder.
  it.each<[string, (h: ReaderProvider) => void, string, string]>([
    ['toggleMode', (h) => h.toggleMode(), ReaderKeys.webtoonMode, 'false'],
    ['setFontSize', (h) => h.setFontSize(18), ReaderKeys.fontSize, '18'],
    ['setBrightness', (h) => h.setBrightness(0.5), ReaderKeys.brightness, '0.5'],
    ['setDirection', (h) => h.setDirection('ltr'), ReaderKeys.rtl, 'false'],
    ['toggleKeepScreenOn', (h) => h.toggleKeepScreenOn(), ReaderKeys.keepScreenOn, 'false'],
    ['setBgTheme', (h) => h.setBgTheme('light'), ReaderKeys.bgTheme, '2'],
    ['togglePageNumbers', (h) => h.togglePageNumbers(), ReaderKeys.showPageNumbers, 'false'],
    ['toggleVolumeKeyNavigation', (h) => h.toggleVolumeKeyNavigation(), ReaderKeys.volumeKeyNav, 'true'],
    ['toggleAutoSaveProgress', (h) => h.toggleAutoSaveProgress(), ReaderKeys.autoSaveProgress, 'false'],
  ])(
    '%s notifies at once, stores under its key and is read back by the next holder',
    async (_n, act, key, stored) => {
      const h = await started();
      const onChange = vi.fn();
      h.addListener(onChange);
      act(h);
      // Checked before any await, which proves that listeners do not wait for the write.
      expect(onChange).toHaveBeenCalledTimes(1);
      await settled();
      expect(localStorage.getItem(key)).toBe(stored);

      const next = await started();
      // Lists the stored fields only; showControls is left out because a new holder starts it
      // afresh.
      const fields = (x: ReaderProvider) => [
        x.mode,
        x.fontSize,
        x.brightness,
        x.direction,
        x.keepScreenOn,
        x.bgTheme,
        x.showPageNumbers,
        x.volumeKeyNavigation,
        x.autoSaveProgress,
      ];
      expect(fields(next)).toEqual(fields(h));
    },
  );

  it('reads a value that does not decode, or lies outside its range, as the default', async () => {
    localStorage.setItem(ReaderKeys.webtoonMode, 'yes');
    localStorage.setItem(ReaderKeys.fontSize, 'big');
    // 7 is a readable number but lies above BRIGHTNESS_MAX, just as theme index 9 points past the
    // three themes. The valid 'false' for the direction shows that bad neighbours do not stop a
    // good value from loading.
    localStorage.setItem(ReaderKeys.brightness, '7');
    localStorage.setItem(ReaderKeys.bgTheme, '9');
    localStorage.setItem(ReaderKeys.rtl, 'false');
    const h = await started();
    expect([h.mode, h.fontSize, h.brightness, h.bgTheme, h.direction]).toEqual([
      'webtoon',
      14,
      1,
      'dark',
      'ltr',
    ]);
  });

  it('keeps a change made before the stored values arrived', async () => {
    localStorage.setItem(ReaderKeys.webtoonMode, 'false');
    const h = new ReaderProvider();
    // No await separates this from the constructor, so the toggle acts on the default mode while
    // the reads are still pending.
    h.toggleMode();
    await h.loaded;
    expect(h.mode).toBe('paged');
  });

  it('toggleControls flips the bars and stores nothing', async () => {
    const h = await started();
    // The spread takes a copy of the entries, so the later comparison is not made against the live
    // storage object.
    const before = { ...localStorage };
    h.toggleControls();
    await settled();
    expect(h.showControls).toBe(false);
    expect({ ...localStorage }).toEqual(before);
    h.toggleControls();
    expect(h.showControls).toBe(true);
  });

  it('keeps the new value in the holder when the store refuses the write', async () => {
    const failing: RawStore = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    // Installed before the holder is created, so the load also goes through this store and finds
    // null for its keys.
    Prefs.setBackingStore(failing);
    const h = await started();
    h.setBrightness(0.3);
    // Gives the rejected write time to reach the holder, so the check covers the state after the
    // failure.
    await settled();
    expect(h.brightness).toBe(0.3);
  });
});
