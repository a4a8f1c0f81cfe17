import { AppConfig } from '#/core/config';
import { DESKTOP_USER_AGENT, IMAGE_ACCEPT } from '#/core/utils/imageRequests';

/** Sent with every image request, whatever the host: some sites refuse images without them. */
export function imageRequestHeaders(): Record<string, string> {
  return {
    'User-Agent': DESKTOP_USER_AGENT,
    Referer: AppConfig.sourceSite('azora').home,
    Accept: IMAGE_ACCEPT,
  };
}

/** The address to load, or null for the placeholder: blank, or of a scheme images may not use. */
export function usableImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('https:') || lower.startsWith('http:') || lower.startsWith('data:image/'))
    return trimmed;
  return null;
}
