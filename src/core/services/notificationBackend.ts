import { ApiService } from './ApiService';

/**
 * The notification calls' own base: the backend's first base address with
 * its trailing "/manga" removed, so "/user/notifications" lands under "/api".
 */
export function backendRoot(): string {
  return ApiService.candidateUrls[0].replace(/\/manga\/?$/, '');
}
