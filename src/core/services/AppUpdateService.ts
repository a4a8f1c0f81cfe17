import { AppConfig } from '#/core/config';
import { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { parseStrictInt } from '#/core/utils/numbers';
import { httpRequest } from '#/platform/http';
import { openExternal } from '#/platform/urlLauncher';

export const CHECK_UPDATE_PATH = '/api/app/check-update';
export const CHECK_UPDATE_TIMEOUT_MS = 8000;

/** What the update check learnt: the backend's update record, or that the check failed. */
export type UpdateCheckResult = { ok: true; info: AppUpdateInfo } | { ok: false };

const UPDATE_CHECK_FAILED: UpdateCheckResult = { ok: false };

export type UpdateDecision =
  { kind: 'none' } | { kind: 'optional'; info: AppUpdateInfo } | { kind: 'mandatory'; info: AppUpdateInfo };

function log(what: string, e: unknown): void {
  if (import.meta.env.DEV) console.warn(`[AppUpdateService] ${what}: `, e);
}

function versionPart(parts: string[], i: number): number {
  return i < parts.length ? (parseStrictInt(parts[i]) ?? 0) : 0;
}

/**
 * Compares the first three dot-separated parts as integers (a missing part or
 * one that isn't a number counts as 0); later parts are never looked at.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < 3; i++) {
    const d = versionPart(pa, i) - versionPart(pb, i);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Whether the backend offers or enforces a newer version. */
export class AppUpdateService {
  static get checkUpdateUrl(): string {
    return new URL(CHECK_UPDATE_PATH, AppConfig.apiBaseUrl).toString();
  }

  /** The update record, or null for no answer; never fails. */
  static async fetchUpdateInfo(): Promise<AppUpdateInfo | null> {
    const result = await AppUpdateService.checkForUpdate();
    return result.ok ? result.info : null;
  }

  /**
   * The update record, or a failed check: no answer in time, an error status,
   * or an answer that is not a successful update record. Never fails.
   */
  static async checkForUpdate(): Promise<UpdateCheckResult> {
    try {
      const res = await httpRequest({
        method: 'GET',
        url: AppUpdateService.checkUpdateUrl,
        headers: { Accept: 'application/json' },
        timeoutMs: CHECK_UPDATE_TIMEOUT_MS,
      });
      if (res.status !== 200) return UPDATE_CHECK_FAILED;
      const data: unknown = JSON.parse(res.text);
      if (data === null) return UPDATE_CHECK_FAILED;
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('the answer is not an object');
      const body = data as Record<string, unknown>;
      if (body.success !== true) return UPDATE_CHECK_FAILED;
      return { ok: true, info: AppUpdateInfo.fromJson(body) };
    } catch (e) {
      log('fetch error', e);
      return UPDATE_CHECK_FAILED;
    }
  }

  /** True when the installed version is lower than `version`; false on any failure. */
  static isVersionLower(version: string): boolean {
    try {
      return compareVersions(AppConfig.appVersion, version) < 0;
    } catch (e) {
      log('compare error', e);
      return false;
    }
  }

  /**
   * The update decision. An inactive answer silences everything; the
   * mandatory flag enforces the update only while the installed version is
   * actually below the latest or the minimum one.
   */
  static decide(info: AppUpdateInfo | null): UpdateDecision {
    if (!info || !info.isActive) return { kind: 'none' };
    const belowMin = AppUpdateService.isVersionLower(info.minRequiredVersion);
    const belowLatest = AppUpdateService.isVersionLower(info.latestVersion);
    if (belowMin || (info.isMandatory && belowLatest)) return { kind: 'mandatory', info };
    if (belowLatest) return { kind: 'optional', info };
    return { kind: 'none' };
  }

  /** The version the mandatory page asks for: the higher of the latest and the minimum. */
  static requiredVersion(info: AppUpdateInfo): string {
    try {
      return compareVersions(info.latestVersion, info.minRequiredVersion) >= 0
        ? info.latestVersion
        : info.minRequiredVersion;
    } catch {
      return info.latestVersion;
    }
  }

  /**
   * Opens an update or store address outside the app. Only https addresses on
   * a host of the configured list are opened; anything else does nothing.
   */
  static async launchUpdateUrl(address: string): Promise<void> {
    if (address === '') return;
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:') {
        log('launch refused', `not an https address: ${url.protocol}`);
        return;
      }
      const host = url.hostname.toLowerCase();
      if (!AppConfig.updateHosts.includes(host)) {
        log('launch refused', `host not allowed: ${host}`);
        return;
      }
      const opened = await openExternal(url.toString());
      if (!opened) log('launch refused', 'no app can open the address');
    } catch (e) {
      log('launch error', e);
    }
  }
}
