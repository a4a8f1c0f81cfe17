import { useEffect, useState } from 'react';

/**
 * Avatars generated on the device, memoised per seed. The drawing code loads
 * on first use, so it stays out of the first page's script.
 */
const MAX_CACHED = 300;
const cache = new Map<string, string>();
let art: Promise<typeof import('./avatarArt')> | null = null;

function remember(seed: string, uri: string): void {
  cache.set(seed, uri);
  if (cache.size > MAX_CACHED) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
}

/** Forgets every generated avatar; each is drawn again when next shown. */
export function clearGeneratedAvatars(): void {
  cache.clear();
}

export function cachedAvatar(seed: string): string | undefined {
  return cache.get(seed);
}

export async function generateAvatar(seed: string): Promise<string> {
  const hit = cache.get(seed);
  if (hit !== undefined) return hit;
  art ??= import('./avatarArt');
  const { drawAvatar } = await art;
  const uri = cache.get(seed) ?? drawAvatar(seed);
  remember(seed, uri);
  return uri;
}

/** The generated picture's address for a seed; undefined while it is being made. */
export function useGeneratedAvatar(seed: string | null): string | undefined {
  const [made, setMade] = useState<{ seed: string; uri: string } | null>(null);
  const hit = seed === null ? undefined : cachedAvatar(seed);
  useEffect(() => {
    if (seed === null || cachedAvatar(seed) !== undefined) return;
    let alive = true;
    generateAvatar(seed).then(
      (uri) => {
        if (alive) setMade({ seed, uri });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [seed]);
  if (seed === null) return undefined;
  return hit ?? (made?.seed === seed ? made.uri : undefined);
}
