import { ApiService } from '#/core/services/ApiService';

let api: ApiService | null = null;

/** The backend client the page asks for chapters and the configuration. */
export function detailsApi(): ApiService {
  return (api ??= new ApiService());
}
