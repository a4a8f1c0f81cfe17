import { AppConfig } from '../config';

/**
 * The notification calls' own base: the backend base address with its
 * trailing "/manga" removed, so "/user/notifications" lands under "/api".
 */
export function backendRoot(): string {
  return AppConfig.apiBaseUrl.replace(/\/manga\/?$/, '');
}
