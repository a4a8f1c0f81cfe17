import { popUntilFirst } from '#/core/navigation/navigatorKey';
import { api, type ApiService } from '#/core/services/ApiService';
import { decodeFailure, ok, type ApiResult } from '#/core/services/api/result';
import { setLockoutListener } from '#/core/services/api/transport';
import { DeviceService } from '#/core/services/DeviceService';
import { AuthProvider } from './AuthProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { KeyedLoad } from './keyedLoad';
import { readProvider } from './registry';

export type SecurityAnswer = Record<string, unknown>;

/** What the security holder needs of the backend client and the device identifier. */
export interface SecurityLinks {
  deviceId(): Promise<string>;
  /** The decoded object of a status-200 answer, or null for any other outcome. */
  checkSecurityStatus(deviceId: string, token: string | null): Promise<SecurityAnswer | null>;
}

function defaultLinks(client: Pick<ApiService, 'checkSecurityStatus'>): SecurityLinks {
  return {
    deviceId: () => DeviceService.getDeviceId(),
    checkSecurityStatus: async (deviceId, token) => {
      const r = await client.checkSecurityStatus(deviceId, token);
      return r.ok ? r.value : null;
    },
  };
}

/** Every lockout but maintenance shuts an account or device out, and signs the user out. */
export function isBanType(type: string | null): boolean {
  return type !== 'maintenance';
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * The ban and maintenance lock. While locked, the root shows the lockout
 * screen in place of the page stack. The lock lives in memory only.
 */
export class SecurityProvider extends ChangeNotifier {
  private static _instance: SecurityProvider | null = null;

  static get instance(): SecurityProvider | null {
    return SecurityProvider._instance;
  }

  isLocked = false;
  lockoutType: string | null = null;
  lockoutMessage: string | null = null;
  deviceId = '';

  private readonly _links: SecurityLinks;
  /**
   * The check, keyed by the token it carries. Each check supersedes the one
   * on its way, and a lockout handed over cancels it, so only the newest
   * check's answer is applied, and never over a lockout that came meanwhile.
   */
  private readonly _check: KeyedLoad<string | null, SecurityAnswer | null>;

  constructor(links?: Partial<SecurityLinks>) {
    super();
    this._links = { ...defaultLinks(api), ...links };
    this._check = new KeyedLoad<string | null, SecurityAnswer | null>({
      initial: null,
      onChange: () => this._safeNotifyListeners(),
      fetch: (token) => this._askStatus(token),
      // No answer (no connection, refusal, time-out) leaves the lock as it is.
      onLoaded: (answer) => {
        if (answer) this._apply(answer);
      },
    });
    SecurityProvider._instance = this;
    // The backend client hands every ban or maintenance answer over here.
    setLockoutListener((message, type) => {
      this.triggerLockout(message, type).catch(() => undefined);
    });
    void this._initDeviceId();
  }

  /** A check is on its way whose answer would still count. */
  get isChecking(): boolean {
    return this._check.isLoading;
  }

  /**
   * Asks the backend whether this device or account is shut out. Fails
   * closed: only a clean status-200 answer lifts a lock, and never one that a
   * lockout handed over during the check contradicts.
   */
  checkSecurity(token?: string | null): Promise<void> {
    return this._check.supersede(token ?? null);
  }

  private async _askStatus(token: string | null): Promise<ApiResult<SecurityAnswer | null>> {
    try {
      this.deviceId = await this._links.deviceId();
      return ok(await this._links.checkSecurityStatus(this.deviceId, token));
    } catch (e) {
      console.warn(`Security provider error: ${String(e)}`);
      return decodeFailure(e);
    }
  }

  /** The backend client's hand-over of a ban or maintenance notice found in any answer. */
  async triggerLockout(message: string | null | undefined, type: string): Promise<void> {
    // The answer of a check on its way could not know of this lockout.
    this._check.cancel();
    this._lock(type, message ?? null);
    try {
      popUntilFirst();
    } catch {
      /* no page stack */
    }
    this._safeNotifyListeners();
    if (this.deviceId === '') {
      try {
        this.deviceId = await this._links.deviceId();
        this._safeNotifyListeners();
      } catch {
        /* the ban screen hides the device row */
      }
    }
  }

  /** Forgets the lock. For tests only: in the app nothing but a clean security check lifts it. */
  unlock(): void {
    this._unlock();
    this._safeNotifyListeners();
  }

  private _unlock(): void {
    this.isLocked = false;
    this.lockoutType = null;
    this.lockoutMessage = null;
  }

  private _apply(answer: SecurityAnswer): void {
    if (answer.banned === true || answer.is_lockout === true) {
      const type = text(answer.lockout_type) || 'banned';
      this._lock(type, text(answer.reason) ?? text(answer.message));
    } else if (answer.maintenance === true) {
      this._lock('maintenance', text(answer.message));
    } else {
      this._unlock();
    }
  }

  private _lock(type: string, message: string | null): void {
    this.isLocked = true;
    this.lockoutType = type;
    this.lockoutMessage = message;
    if (isBanType(type)) void AuthProvider.globalLogout().catch(() => undefined);
  }

  private async _initDeviceId(): Promise<void> {
    try {
      const id = await this._links.deviceId();
      if (this.deviceId === '') this.deviceId = id;
    } catch {
      /* read again at the next check */
    }
  }

  /** Every notification waits for the current frame, so none lands inside a render. */
  _safeNotifyListeners(): void {
    this.notifyAfterFrame();
  }
}

/**
 * The security check with the saved sign-in: it waits until the account
 * holder has read it, so the check carries the token and sees account bans.
 * The main screen starts this after its first frame; the lockout screens'
 * rechecks await it.
 */
export async function runSecurityCheck(): Promise<void> {
  const security = readProvider(SecurityProvider);
  const auth = readProvider(AuthProvider);
  await auth.restored;
  await security.checkSecurity(auth.token);
}
