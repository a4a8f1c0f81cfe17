import { AppConfig } from '#/core/config';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { api } from '#/core/services/ApiService';
import { decodeFailure, failure, ok, OFFLINE, type ApiResult } from '#/core/services/api/result';
import { NotificationService } from '#/core/services/NotificationService';
import { PresenceService } from '#/core/services/PresenceService';
import { httpRequest, parseJson, type HttpResponse } from '#/platform/http';
import { Prefs } from '#/platform/preferences';
import { TokenStore } from '#/platform/secureStorage';
import { ChangeNotifier } from './ChangeNotifier';
import { KeyedLoad } from './keyedLoad';
import { LibraryProvider } from './LibraryProvider';
import { readProvider } from './registry';

export type UserRecord = Record<string, unknown>;

export const USER_KEY = 'quorvex_user_data';
export const GUEST_NAME = 'زائر التطبيق';

export const AccountTexts = {
  loginRefused: 'بيانات الدخول غير صحيحة.',
  loginNoConnection: 'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.',
  registerRefused: 'تعذر إنشاء الحساب. تأكد من البيانات.',
  registerNoConnection: 'تعذر الاتصال بالخادم.',
} as const;

const TIMEOUT = { credentials: 6000, me: 4000, profile: 5000, logout: 3000 } as const;

/** How long a sign-out waits for its "offline" post before it logs out regardless. */
const PRESENCE_OFFLINE_WAIT_MS = 3000;

function settledWithin(work: void | Promise<void>, ms: number): Promise<void> {
  if (!work) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * What the account hands to neighbouring subsystems. Each default reaches the
 * owner's own operation when it exists and otherwise does nothing, so the
 * account works before those subsystems do; their owners may replace an entry.
 */
export interface AuthLinks {
  presenceInit(token: string): void;
  /** Settles once the "offline" post has (or at once when none was sent). */
  presenceOffline(): void | Promise<void>;
  /** This device's push token, or null when the push client has none. */
  pushToken(): Promise<string | null>;
  /** Sends the push token to the backend for the signed-in user. */
  sendPushToken(bearer: string, pushToken: string): Promise<unknown>;
  /** Starts the library's pull and push after a sign-in; never throws. */
  syncLibrary(): void;
}

type PushTokenSource = { getPushToken?: () => Promise<string | null> };

export const authLinks: AuthLinks = {
  presenceInit: (token) => PresenceService.init(token),
  presenceOffline: () => PresenceService.goOffline(),
  pushToken: async () => (await (NotificationService as PushTokenSource).getPushToken?.()) ?? null,
  sendPushToken: (bearer, pushToken) => api.updateDeviceToken(bearer, pushToken),
  syncLibrary: () => {
    try {
      void readProvider(LibraryProvider)
        .syncOnLogin()
        .catch(() => undefined);
    } catch {
      /* no library holder declared */
    }
  },
};

function isObject(v: unknown): v is UserRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Appends a path to a base; a leading "/../" climbs one level, above "/manga" or "/series". */
export function accountUrl(base: string, path: string): string {
  if (!path.startsWith('/../')) return base + path;
  let b = base;
  if (b.endsWith('/manga')) b = b.slice(0, -6);
  else if (b.endsWith('/series')) b = b.slice(0, -7);
  return b + path.slice(3);
}

type CredentialKind = 'login' | 'register';

/** What the device keeps of a sign-in between runs. */
interface SavedSignIn {
  token: string | null;
  user: UserRecord | null;
  /** The record was there but could not be read. */
  unread: boolean;
}

const NOTHING_SAVED: SavedSignIn = { token: null, user: null, unread: false };

/** The signed-in account: bearer token and user record. */
export class AuthProvider extends ChangeNotifier {
  private static _instance: AuthProvider | null = null;

  static get instance(): AuthProvider | null {
    return AuthProvider._instance;
  }

  /** Signs out through the one holder, when there is one. */
  static async globalLogout(): Promise<void> {
    await AuthProvider._instance?.logout();
  }

  token: string | null = null;
  user: UserRecord | null = null;
  errorMessage: string | null = null;
  /** Resolves once the saved sign-in has been read (the start-up security check waits for it). */
  readonly restored: Promise<void>;

  private readonly _links: AuthLinks;
  /**
   * The saved sign-in, read once at start-up. A sign-in or sign-out cancels
   * the read, so what was stored never lands over the account chosen since.
   */
  private readonly _saved = new KeyedLoad<'saved', SavedSignIn>({
    fetch: () => this._readSaved(),
    initial: NOTHING_SAVED,
    onChange: () => undefined,
    onLoaded: (saved) => this._restore(saved),
  });
  /**
   * The backend's record of the account, keyed by the token it was asked
   * with. Every sign-in and sign-out resets it, so the answer of an earlier
   * session is dropped even when the next one has the same token.
   */
  private readonly _me = new KeyedLoad<string, UserRecord | null>({
    fetch: (token) => this._fetchMe(token),
    initial: null,
    onChange: () => undefined,
    onLoaded: (taken, token) => {
      if (!taken || !this._isCurrent(token)) return;
      this.user = this._mergeUser(taken);
      this._meSaved = this._saveToPrefs().then(() => this.notifyListeners());
    },
  });
  /** The save (and notification) of the newest refreshed record. */
  private _meSaved: Promise<void> = Promise.resolve();
  /** The sign-ins and profile saves on their way; `isLoading` holds while any runs. */
  private readonly _running = new Set<symbol>();
  private _loggingOut: Promise<void> | null = null;
  /**
   * The stored record could not be read: until it is, or a sign-in brings the
   * account's own, nothing writes over it, as a record made without it would
   * lose what only it holds.
   */
  private _storedUserUnread = false;

  constructor(links?: Partial<AuthLinks>) {
    super();
    AuthProvider._instance = this;
    this._links = links ? { ...authLinks, ...links } : authLinks;
    this.restored = this._saved.load('saved');
  }

  /** A sign-in or profile save is on its way. */
  get isLoading(): boolean {
    return this._running.size > 0;
  }

  get isLoggedIn(): boolean {
    return this.token !== null && this.token !== '';
  }

  get userName(): string {
    return nonEmptyText(this.user?.name) ?? GUEST_NAME;
  }

  get userAvatar(): string | null {
    const v = this.user?.user_avatar;
    return typeof v === 'string' ? v : null;
  }

  /** Both entries are the backend base address; a write goes to each distinct base at most once. */
  get _apiUrls(): string[] {
    return Array.from(new Set([AppConfig.apiBaseUrl, AppConfig.apiBaseUrl]));
  }

  /** The account headers, with the bearer of the given token (the held one by default). */
  _authHeaders(token: string | null = this.token): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Whether an answer asked for with this token still belongs to the signed-in session. */
  private _isCurrent(token: string | null): boolean {
    return this.token === token && this._loggingOut === null;
  }

  login(email: string, password: string): Promise<boolean> {
    return this._submitCredentials('login', { email, password });
  }

  register(name: string, email: string, password: string): Promise<boolean> {
    return this._submitCredentials('register', { name, email, password });
  }

  /**
   * Asks the backend for the account's record and merges it over the one
   * held. A refresh asked for while one runs follows it once.
   */
  async refreshUser(): Promise<void> {
    const token = this.token;
    if (!token || this._loggingOut) return;
    await this._me.load(token);
    await this._meSaved;
  }

  private async _fetchMe(token: string): Promise<ApiResult<UserRecord | null>> {
    if (this._storedUserUnread) await this._rereadStoredUser();
    let outcome: ApiResult<UserRecord | null> = OFFLINE;
    for (const base of this._apiUrls) {
      const res = await this._send('GET', accountUrl(base, '/../user/me'), TIMEOUT.me, undefined, token);
      if (!res) continue;
      if (res.status !== 200) {
        outcome = failure('status', { status: res.status });
        continue;
      }
      const data = parseJson(res.text);
      if (!isObject(data)) return decodeFailure();
      // An answer with neither a "user" nor an "id" says nothing about the record.
      if (isObject(data.user)) return ok(data.user);
      return ok(data.id !== undefined && data.id !== null ? data : null);
    }
    return outcome;
  }

  /**
   * Sets the avatar: on this device at once, then on the backend. Answers
   * whether the backend took it: a failure is `offline` when no base
   * answered, `status` when one refused (or the account changed or began to
   * sign out meanwhile).
   * When it did not take it the previous avatar comes back, so the device
   * never shows one the account does not have. Without a user record there
   * is no account to send it to, and keeping it here is the whole save.
   */
  async updateProfile(avatar: string): Promise<ApiResult<null>> {
    if (!this.user) {
      this.user = { user_avatar: avatar };
      await this._saveToPrefs();
      this.notifyListeners();
      return ok(null);
    }
    const hadAvatar = Object.hasOwn(this.user, 'user_avatar');
    const previous = this.user.user_avatar;
    this.user = { ...this.user, user_avatar: avatar };
    this.notifyListeners();
    const op = this._beginLoading();
    this.notifyListeners();
    const token = this.token;
    const stillCurrent = () => this._isCurrent(token);
    let outcome: ApiResult<null> = OFFLINE;
    for (const base of this._apiUrls) {
      const res = await this._send(
        'POST',
        accountUrl(base, '/../user/profile'),
        TIMEOUT.profile,
        { user_avatar: avatar },
        token,
      );
      if (!stillCurrent()) {
        outcome = failure('status');
        break;
      }
      if (!res) continue;
      if (res.status !== 200) {
        outcome = failure('status', { status: res.status });
        continue;
      }
      const data = parseJson(res.text);
      if (isObject(data) && isObject(data.user)) this.user = this._mergeUser(data.user);
      await this._saveToPrefs();
      this._endLoading(op);
      this.notifyListeners();
      return ok(null);
    }
    if (stillCurrent()) {
      // Unless a later save has replaced it meanwhile.
      if (this.user && this.user.user_avatar === avatar) {
        const { user_avatar: _dropped, ...rest } = this.user;
        this.user = hadAvatar ? { ...rest, user_avatar: previous } : rest;
      }
      await this._saveToPrefs();
    }
    this._endLoading(op);
    this.notifyListeners();
    return outcome;
  }

  /** The handle itself is saved by its own dialog; this keeps the local record in step. */
  updateLocalUsername(handle: string): void {
    if (!this.user) return;
    this.user = { ...this.user, username: handle };
    void this._saveToPrefs();
    this.notifyListeners();
  }

  /**
   * Tells the backend, then forgets token and record; the library, history and
   * downloads stay. A sign-out asked for while one runs joins it.
   */
  logout(): Promise<void> {
    if (!this._loggingOut) {
      this._loggingOut = this._logout().finally(() => {
        this._loggingOut = null;
      });
    }
    return this._loggingOut;
  }

  private async _logout(): Promise<void> {
    // Nothing asked for before the sign-out lands after it.
    this._saved.cancel();
    this._me.reset();
    try {
      // The logout revokes the token, so the "offline" post goes first; a slow one is not waited out.
      await settledWithin(this._links.presenceOffline(), PRESENCE_OFFLINE_WAIT_MS);
    } catch {
      /* presence is best effort */
    }
    const headers = this._authHeaders();
    for (const base of this._apiUrls) {
      try {
        await httpRequest({
          method: 'POST',
          url: accountUrl(base, '/../user/logout'),
          headers,
          timeoutMs: TIMEOUT.logout,
        });
      } catch {
        /* the local sign-out goes ahead */
      }
    }
    this.token = null;
    this.user = null;
    this._storedUserUnread = false;
    await this._write(async () => {
      await TokenStore.remove();
      await Prefs.remove(USER_KEY);
    });
    this.notifyListeners();
  }

  private async _readSaved(): Promise<ApiResult<SavedSignIn>> {
    const token = await TokenStore.get();
    try {
      const raw = await Prefs.getJson(USER_KEY);
      return ok({ token, user: isObject(raw) ? raw : null, unread: false });
    } catch {
      return ok({ token, user: null, unread: true });
    }
  }

  private _restore(saved: SavedSignIn): void {
    // State set while reading (a record made here) is newer than what was stored.
    if (this.token !== null || this.user !== null) return;
    this.token = saved.token;
    this.user = saved.user;
    this._storedUserUnread = saved.unread;
    this.notifyListeners();
    const token = saved.token;
    if (!token) return;
    try {
      this._links.presenceInit(token);
    } catch {
      /* presence is best effort */
    }
    void this._registerFcmTokenAfterLogin();
    void this.refreshUser();
    this._syncLibraryOnResume();
  }

  private _syncLibraryOnResume(): void {
    setTimeout(() => {
      try {
        if (navigatorKey.currentState) this._links.syncLibrary();
      } catch {
        /* ignored */
      }
    }, 0);
  }

  private async _registerFcmTokenAfterLogin(): Promise<void> {
    const bearer = this.token;
    if (!bearer) return;
    try {
      const pushToken = await this._links.pushToken();
      if (!pushToken || this.token !== bearer) return;
      void this._links.sendPushToken(bearer, pushToken).catch(() => undefined);
    } catch {
      /* no push token: nothing to hand over */
    }
  }

  private async _submitCredentials(kind: CredentialKind, body: Record<string, string>): Promise<boolean> {
    const refused = kind === 'login' ? AccountTexts.loginRefused : AccountTexts.registerRefused;
    const noConnection =
      kind === 'login' ? AccountTexts.loginNoConnection : AccountTexts.registerNoConnection;
    const op = this._beginLoading();
    this.errorMessage = null;
    this.notifyListeners();
    for (const base of this._apiUrls) {
      const res = await this._send('POST', accountUrl(base, `/../${kind}`), TIMEOUT.credentials, body);
      if (!res) continue;
      const data = parseJson(res.text);
      const accepted = res.status === 200 || (kind === 'register' && res.status === 201);
      const token = accepted && isObject(data) ? nonEmptyText(data.token) : null;
      if (token) {
        await this._signedIn(token, isObject(data) && isObject(data.user) ? data.user : null);
        this._endLoading(op);
        this.notifyListeners();
        void this._registerFcmTokenAfterLogin();
        this._startLibrarySync();
        return true;
      }
      // An accepted answer without a token is no sign-in either: the server refused it, not the network.
      if (isObject(data)) this.errorMessage = nonEmptyText(data.message) ?? refused;
      // A refusal is final, and a registration the server answered is never sent again.
      if ((res.status >= 400 && res.status < 500) || kind === 'register') break;
    }
    this._endLoading(op);
    if (!this.errorMessage) this.errorMessage = noConnection;
    this.notifyListeners();
    return false;
  }

  /** An answer without "user" keeps the record held and stored: it says nothing about it. */
  private async _signedIn(token: string, user: UserRecord | null): Promise<void> {
    // A new session: what the saved sign-in or the earlier account would answer is dropped.
    this._saved.cancel();
    this._me.reset();
    this.token = token;
    if (user) {
      this.user = user;
      this._storedUserUnread = false;
    }
    await this._saveToPrefs();
  }

  /** A second try at a stored record the restore could not read; what is held now lies over it. */
  private async _rereadStoredUser(): Promise<void> {
    try {
      const raw = await Prefs.getJson(USER_KEY);
      if (!this._storedUserUnread) return;
      this._storedUserUnread = false;
      if (isObject(raw)) this.user = { ...raw, ...(this.user ?? {}) };
    } catch {
      /* still unreadable: the record stays in memory only */
    }
  }

  private _startLibrarySync(): void {
    try {
      this._links.syncLibrary();
    } catch {
      /* ignored */
    }
  }

  _mergeUser(object: UserRecord): UserRecord {
    return { ...(this.user ?? {}), ...object };
  }

  /** Writes what is held now; nothing is removed here. Writes keep their order. */
  _saveToPrefs(): Promise<void> {
    const token = this.token;
    const user = this.user;
    return this._write(async () => {
      if (token) await TokenStore.set(token);
      if (user && !this._storedUserUnread) await Prefs.setJson(USER_KEY, user);
    });
  }

  /** One chain for every write of the saved sign-in, so a late save never lands after a removal. */
  private _write(fn: () => Promise<void>): Promise<void> {
    return Prefs.withLock(USER_KEY, fn).catch((e: unknown) => {
      if (import.meta.env.DEV)
        console.warn('[AuthProvider] save error: ', e instanceof Error ? e.name : 'unknown');
    });
  }

  private _beginLoading(): symbol {
    const op = Symbol('account operation');
    this._running.add(op);
    return op;
  }

  private _endLoading(op: symbol): void {
    this._running.delete(op);
  }

  private async _send(
    method: 'GET' | 'POST',
    url: string,
    timeoutMs: number,
    body?: unknown,
    token: string | null = this.token,
  ): Promise<HttpResponse | null> {
    try {
      return await httpRequest({ method, url, headers: this._authHeaders(token), body, timeoutMs });
    } catch {
      return null;
    }
  }
}
