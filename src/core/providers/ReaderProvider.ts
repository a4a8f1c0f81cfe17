/*
 * Keeps the reader's settings in memory and mirrors them to the preferences store. Creating a
 * holder starts an asynchronous load, while the methods that change a stored setting update the
 * field first and then pass through one shared step that saves and notifies. The two paths meet in
 * the set of touched fields, which stops a late load from undoing a change already made. Failed
 * reads and writes are caught here and leave the fields as they are.
 */
import { Prefs } from '#/platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';
import { readerHolder } from './holderKeys';

/**
 * The constant and the type share one name: ReaderMode.paged is a runtime value, while ReaderMode
 * as a type is the union 'webtoon' | 'paged'. The direction and theme pairs below work the same
 * way.
 */
export const ReaderMode = { webtoon: 'webtoon', paged: 'paged' } as const;
export type ReaderMode = (typeof ReaderMode)[keyof typeof ReaderMode];

export const ReadingDirection = { rtl: 'rtl', ltr: 'ltr' } as const;
export type ReadingDirection = (typeof ReadingDirection)[keyof typeof ReadingDirection];

export const ReaderBackgroundTheme = { dark: 'dark', sepia: 'sepia', light: 'light' } as const;
export type ReaderBackgroundTheme = (typeof ReaderBackgroundTheme)[keyof typeof ReaderBackgroundTheme];

/** The themes in their stored order: "reader_bg_theme" holds the index into this list. */
export const BACKGROUND_THEMES: readonly ReaderBackgroundTheme[] = ['dark', 'sepia', 'light'];

/**
 * The Record type makes the compiler demand a colour for every theme.
 */
export const BACKGROUND_COLORS: Record<ReaderBackgroundTheme, string> = {
  dark: '#0A0A1A',
  sepia: '#F4E8C1',
  light: '#FFFBF0',
};

/**
 * Renaming one of these strings cuts users off from the value saved under the old one. Mode and
 * direction are stored as flags, true meaning webtoon and rtl.
 */
export const ReaderKeys = {
  webtoonMode: 'reader_webtoon_mode',
  fontSize: 'reader_font_size',
  brightness: 'reader_brightness',
  rtl: 'reader_rtl',
  keepScreenOn: 'reader_keep_screen_on',
  bgTheme: 'reader_bg_theme',
  showPageNumbers: 'reader_show_page_numbers',
  volumeKeyNav: 'reader_volume_key_nav',
  autoSaveProgress: 'reader_auto_save_progress',
} as const;

/**
 * These limits are inclusive and are applied to stored values on load: a stored size of 24 is
 * taken, 25 leaves the field as it was.
 */
export const FONT_SIZE_MIN = 10;
export const FONT_SIZE_MAX = 24;
export const BRIGHTNESS_MIN = 0.2;
export const BRIGHTNESS_MAX = 1.0;

/**
 * Names the fields that have a stored value, for use in _touched; showControls is absent because
 * it is never saved.
 */
type Field =
  | 'mode'
  | 'fontSize'
  | 'brightness'
  | 'direction'
  | 'keepScreenOn'
  | 'bgTheme'
  | 'showPageNumbers'
  | 'volumeKeyNavigation'
  | 'autoSaveProgress';

/**
 * Null stands for "nothing usable" both in and out. NaN fails the comparisons and so becomes null
 * too.
 */
function within(n: number | null, min: number, max: number): number | null {
  return n !== null && n >= min && n <= max ? n : null;
}

/**
 * The reader's preferences, for the whole app's life. Each change notifies at
 * once and is written under its "reader_" key without waiting; the stored
 * values are read back when the holder is created.
 */
export class ReaderProvider extends ChangeNotifier {
  static readonly holderKey = readerHolder;

  /**
   * These initial values double as the defaults: they stand until the load finishes, and remain
   * where the store has no usable value.
   */
  mode: ReaderMode = 'webtoon';
  /** The reader's bars; not stored, so it lasts for this run only. */
  showControls = true;
  fontSize = 14.0;
  brightness = 1.0;
  direction: ReadingDirection = 'rtl';
  keepScreenOn = true;
  bgTheme: ReaderBackgroundTheme = 'dark';
  showPageNumbers = true;
  volumeKeyNavigation = false;
  autoSaveProgress = true;

  /** Resolves once the stored values have been read (tests wait on it). */
  readonly loaded: Promise<void>;
  /** Fields changed before the stored values arrived: the change wins over the stored value. */
  private readonly _touched = new Set<Field>();

  constructor() {
    super();
    // The catch makes loaded resolve even when reading fails, so waiting on it does not throw.
    // Field initialisers run before this body, so _touched already exists when the load starts.
    this.loaded = this._load().catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn('[ReaderProvider] load error: ', e);
    });
  }

  get backgroundColor(): string {
    return BACKGROUND_COLORS[this.bgTheme];
  }

  private async _load(): Promise<void> {
    // Nothing is assigned until all the reads have arrived. If one rejects, none of the stored
    // values is applied. The names must stay in the order of the calls.
    const [webtoon, fontSize, brightness, rtl, keepOn, bg, pageNumbers, volumeKeys, autoSave] =
      await Promise.all([
        Prefs.getBool(ReaderKeys.webtoonMode),
        Prefs.getDouble(ReaderKeys.fontSize),
        Prefs.getDouble(ReaderKeys.brightness),
        Prefs.getBool(ReaderKeys.rtl),
        Prefs.getBool(ReaderKeys.keepScreenOn),
        Prefs.getInt(ReaderKeys.bgTheme),
        Prefs.getBool(ReaderKeys.showPageNumbers),
        Prefs.getBool(ReaderKeys.volumeKeyNav),
        Prefs.getBool(ReaderKeys.autoSaveProgress),
      ]);
    // Runs after the await, so _touched also holds the changes made while the reads were pending.
    const take = <T>(field: Field, value: T | null, apply: (v: T) => void) => {
      if (value !== null && !this._touched.has(field)) apply(value);
    };
    take('mode', webtoon, (v) => (this.mode = v ? 'webtoon' : 'paged'));
    take('fontSize', within(fontSize, FONT_SIZE_MIN, FONT_SIZE_MAX), (v) => (this.fontSize = v));
    take('brightness', within(brightness, BRIGHTNESS_MIN, BRIGHTNESS_MAX), (v) => (this.brightness = v));
    take('direction', rtl, (v) => (this.direction = v ? 'rtl' : 'ltr'));
    take('keepScreenOn', keepOn, (v) => (this.keepScreenOn = v));
    // An index outside the list yields undefined, turned into null so that take skips it: 1 gives
    // sepia, 9 leaves the theme alone.
    take('bgTheme', bg !== null ? (BACKGROUND_THEMES[bg] ?? null) : null, (v) => (this.bgTheme = v));
    take('showPageNumbers', pageNumbers, (v) => (this.showPageNumbers = v));
    take('volumeKeyNavigation', volumeKeys, (v) => (this.volumeKeyNavigation = v));
    take('autoSaveProgress', autoSave, (v) => (this.autoSaveProgress = v));
    // One notification covers the whole load, and it is sent even when no field changed.
    this.notifyListeners();
  }

  /**
   * Callers must set the field first, because listeners run inside this call and read it. The
   * write is not awaited, and _saveSetting catches its own failures. Pass integer as true for
   * values read back with getInt, since the number type alone cannot tell them apart.
   */
  private _changed(field: Field, key: string, value: boolean | number, integer = false): void {
    this._touched.add(field);
    void this._saveSetting(key, value, integer);
    this.notifyListeners();
  }

  /** Writes a flag, a real or an integer; a failed write changes nothing here. */
  private async _saveSetting(key: string, value: boolean | number, integer: boolean): Promise<void> {
    // A real that is NaN or infinite matches no branch, so the store keeps its earlier value.
    try {
      if (typeof value === 'boolean') await Prefs.setBool(key, value);
      else if (integer) await Prefs.setInt(key, value);
      else if (Number.isFinite(value)) await Prefs.setDouble(key, value);
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[ReaderProvider] save error: ', key, e);
    }
  }

  toggleMode(): void {
    this.mode = this.mode === 'webtoon' ? 'paged' : 'webtoon';
    this._changed('mode', ReaderKeys.webtoonMode, this.mode === 'webtoon');
  }

  /**
   * Bypasses _changed, since the bars have no key to be saved under.
   */
  toggleControls(): void {
    this.showControls = !this.showControls;
    this.notifyListeners();
  }

  setFontSize(value: number): void {
    this.fontSize = value;
    this._changed('fontSize', ReaderKeys.fontSize, value);
  }

  setBrightness(value: number): void {
    this.brightness = value;
    this._changed('brightness', ReaderKeys.brightness, value);
  }

  setDirection(value: ReadingDirection): void {
    this.direction = value;
    this._changed('direction', ReaderKeys.rtl, value === 'rtl');
  }

  /**
   * The flip comes first so that the new value is the one saved; the toggles below follow the same
   * order.
   */
  toggleKeepScreenOn(): void {
    this.keepScreenOn = !this.keepScreenOn;
    this._changed('keepScreenOn', ReaderKeys.keepScreenOn, this.keepScreenOn);
  }

  /**
   * Saves the position in BACKGROUND_THEMES, so light is written as 2, and _load turns it back
   * into a name through the same list.
   */
  setBgTheme(value: ReaderBackgroundTheme): void {
    this.bgTheme = value;
    this._changed('bgTheme', ReaderKeys.bgTheme, BACKGROUND_THEMES.indexOf(value), true);
  }

  togglePageNumbers(): void {
    this.showPageNumbers = !this.showPageNumbers;
    this._changed('showPageNumbers', ReaderKeys.showPageNumbers, this.showPageNumbers);
  }

  toggleVolumeKeyNavigation(): void {
    this.volumeKeyNavigation = !this.volumeKeyNavigation;
    this._changed('volumeKeyNavigation', ReaderKeys.volumeKeyNav, this.volumeKeyNavigation);
  }

  toggleAutoSaveProgress(): void {
    this.autoSaveProgress = !this.autoSaveProgress;
    this._changed('autoSaveProgress', ReaderKeys.autoSaveProgress, this.autoSaveProgress);
  }
}
