import { AppConfig } from '../core/config';

/** Sent with every image request, whatever the host: some sites refuse images without them. */
export function imageRequestHeaders(): Record<string, string> {
  return {
    'User-Agent':
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    Referer: AppConfig.sourceSite('azora').home,
    Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  };
}

/** The address to load, or null for the placeholder: blank, or of a scheme images may not use. */
export function usableImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('https:') || lower.startsWith('http:') || lower.startsWith('data:image/')) return trimmed;
  return null;
}
