/**
 * Build settings compiled into the app. The stand-in build compiles an empty
 * base, meaning "the page's own origin", so it works on any port; its source
 * sites are fixture pages on the stand-in, given as origin-relative paths.
 */
const env = import.meta.env;

function flagSetting(text: string | undefined): boolean | null {
  const t = text?.trim().toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return null;
}

function listSetting(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');
}

/** Hosts update and store links may point at when no list is configured. */
const DEFAULT_UPDATE_HOSTS = ['play.google.com', 'quorvex.app', 'www.quorvex.app', 'api.quorvex.app'];

export type SourceSiteId = 'azora' | 'mangatime' | '3asq' | 'sparkmanga';

export interface SourceSite {
  id: SourceSiteId;
  /** The site's address without a trailing "/". */
  root: string;
  /** The home page address, the root with a trailing "/" (also the image "Referer"). */
  home: string;
  /** The site's host name. */
  host: string;
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:8787';

function pageOrigin(): string {
  return globalThis.location?.origin ?? FALLBACK_ORIGIN;
}

function absolute(address: string): string {
  const a = address.replace(/\/+$/, '');
  return a.startsWith('/') ? `${pageOrigin()}${a}` : a;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

function textSetting(text: string | undefined, fallback: string): string {
  const t = (text ?? '').trim();
  return t !== '' ? t : fallback;
}

/** A handle without its leading "@", for building an account's address. */
function bareHandle(handle: string): string {
  return handle.replace(/^@+/, '');
}

/**
 * The contact details shown to users: support and takedown addresses, the
 * support chat and the community's accounts. Each is a build setting.
 */
export interface ContactSettings {
  supportEmail: string;
  dmcaEmail: string;
  /** The support chat handle the report sheet shows. */
  supportChatHandle: string;
  /** The lead developer's name on the credits page. */
  leadDeveloperHandle: string;
  /** The contact phone number in international form ("+966…"). */
  whatsappNumber: string;
  telegramChannel: string;
  discordInvite: string;
  xHandle: string;
  instagramHandle: string;
}

function contactSettings(): ContactSettings {
  return {
    supportEmail: textSetting(env.VITE_SUPPORT_EMAIL, 'support@quorvex.app'),
    dmcaEmail: textSetting(env.VITE_DMCA_EMAIL, 'dmca@quorvex.app'),
    supportChatHandle: textSetting(env.VITE_SUPPORT_CHAT_HANDLE, '@QuorvexSupport'),
    leadDeveloperHandle: textSetting(env.VITE_LEAD_DEVELOPER_HANDLE, 'Zayd.QX'),
    whatsappNumber: textSetting(env.VITE_WHATSAPP_NUMBER, '+966500000000'),
    telegramChannel: textSetting(env.VITE_TELEGRAM_CHANNEL, '@QuorvexPro'),
    discordInvite: textSetting(env.VITE_DISCORD_INVITE, 'https://discord.gg/quorvex'),
    xHandle: textSetting(env.VITE_X_HANDLE, '@QuorvexApp'),
    instagramHandle: textSetting(env.VITE_INSTAGRAM_HANDLE, '@quorvex.app'),
  };
}

/** Addresses of the community's accounts, built from the handles. */
export const contactAddresses = {
  whatsapp: (number: string, greeting: string): string =>
    `https://wa.me/${number.replace(/[^0-9]/g, '')}?text=${encodeURIComponent(greeting)}`,
  telegram: (handle: string): string => `https://t.me/${encodeURIComponent(bareHandle(handle))}`,
  x: (handle: string): string => `https://x.com/${encodeURIComponent(bareHandle(handle))}`,
  instagram: (handle: string): string =>
    `https://www.instagram.com/${encodeURIComponent(bareHandle(handle))}`,
};

export const AppConfig = {
  appVersion: '1.0.0',
  /**
   * The DiceBear avatar service the avatar picker builds image addresses on
   * (`VITE_DICEBEAR_BASE`; a path is on the page's own origin, as the
   * stand-in's drawing route is).
   */
  get dicebearBase(): string {
    const v = import.meta.env.VITE_DICEBEAR_BASE;
    return typeof v === 'string' && v.trim() !== '' ? absolute(v.trim()) : 'https://api.dicebear.com';
  },
  /** The backend base address; its path ends in "/api/manga". */
  get apiBaseUrl(): string {
    if (__API_BASE__) return __API_BASE__;
    return `${pageOrigin()}/api/manga`;
  },
  /** One source site's addresses. */
  sourceSite(id: SourceSiteId): SourceSite {
    const root = absolute(__SOURCE_SITES__[id]);
    return { id, root, home: `${root}/`, host: hostOf(root) };
  },
  /** The site the fallback readers read, whatever server was asked for. */
  get fallbackSite(): SourceSite {
    return AppConfig.sourceSite('azora');
  },
  /** A fragment of the host name that serves SparkManga's page images. */
  get sparkImageHostFragment(): string {
    return __SOURCE_SITES__.sparkImageHost;
  },
  /**
   * The library sync's own base addresses, each ending in "/api", tried in
   * order and without repeats (`VITE_SYNC_BASES`); not the catalogue's base.
   */
  get syncBases(): string[] {
    const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8787';
    const list = __SYNC_BASES__
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter((s) => s !== '')
      .map((s) => (s.startsWith('/') ? origin + s : s));
    return Array.from(new Set(list));
  },
  /**
   * The support chat conversation the ban screen opens; the request text is
   * appended percent-encoded, so the address ends in "?text=".
   * `VITE_SUPPORT_CONTACT_URL` overrides it.
   */
  supportContactUrl: (env.VITE_SUPPORT_CONTACT_URL ?? '').trim() || 'https://wa.me/966500000000?text=',
  /** The ad network's application key for the Android app (`VITE_APPODEAL_KEY`). */
  appodealKey: (env.VITE_APPODEAL_KEY ?? '').trim(),
  /** Ad test mode (`VITE_APPODEAL_TEST_MODE`); on in every build but production unless set. */
  appodealTestMode: flagSetting(env.VITE_APPODEAL_TEST_MODE) ?? env.MODE !== 'production',
  /** Hosts update and store links may open (`VITE_UPDATE_HOSTS`, comma list). */
  updateHosts: ((): string[] => {
    const list = listSetting(env.VITE_UPDATE_HOSTS);
    return list.length > 0 ? list : DEFAULT_UPDATE_HOSTS;
  })(),
  /** Background picture of the splash and of onboarding slides 1, 3 and 5 (`VITE_SPLASH_BG_URL`). */
  splashBackgroundUrl: (env.VITE_SPLASH_BG_URL ?? '').trim(),
  /** Background picture of onboarding slides 2 and 4 (`VITE_ONBOARDING_BG_URL`). */
  onboardingBackgroundUrl: (env.VITE_ONBOARDING_BG_URL ?? '').trim(),
  contacts: contactSettings(),
  /** The credits picture's remote copy, shown when the bundled one cannot be loaded (`VITE_CREDITS_IMAGE_URL`). */
  creditsImageUrl: textSetting(env.VITE_CREDITS_IMAGE_URL, 'https://quorvex.app/media/credits-guild.jpg'),
  /** Remote copies of the credits music, tried in order when the bundled files fail (`VITE_CREDITS_MUSIC_URLS`). */
  creditsMusicUrls: ((): string[] => {
    const list = (env.VITE_CREDITS_MUSIC_URLS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    return list.length > 0
      ? list
      : ['https://quorvex.app/media/dark_aria.m4a', 'https://quorvex.app/media/dark_aria.mp3'];
  })(),
};
