import { __unsafe_useEmotionCache as useEmotionCache, type SerializedStyles } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';

type Classes<K extends string> = Readonly<Record<K, string>>;

// Per styling cache, per style table: the class names, made and inserted once.
const made = new WeakMap<EmotionCache, WeakMap<object, Classes<string>>>();

function classFor(cache: EmotionCache, serialized: SerializedStyles): string {
  const className = `${cache.key}-${serialized.name}`;
  cache.registered[className] ??= serialized.styles;
  if (cache.inserted[serialized.name] === undefined) {
    // The rule itself, then what it refers to (keyframes), as the styling library inserts them.
    let current: SerializedStyles | undefined = serialized;
    do {
      cache.insert(current === serialized ? `.${className}` : '', current, cache.sheet, true);
      current = current.next;
    } while (current !== undefined);
  }
  return className;
}

/**
 * Class names for styles serialised once, at module load, through the app's
 * styling cache (so they are mirrored for right to left like every other
 * style). They are made and inserted on first use and then only looked up:
 * views drawn by the dozen (title cards, images) use these instead of
 * per-element style props or styled elements, whose processing on every
 * render dominates the time to draw and scroll a long grid.
 */
export function useStaticClasses<K extends string>(
  styles: Readonly<Record<K, SerializedStyles>>,
): Classes<K> {
  const cache = useEmotionCache();
  // Every tree of the app, the prerendered first frame included, is drawn under its styling cache.
  if (!cache) throw new Error('no styling cache');
  let tables = made.get(cache);
  if (!tables) {
    tables = new WeakMap();
    made.set(cache, tables);
  }
  let classes = tables.get(styles) as Classes<K> | undefined;
  if (!classes) {
    const built = {} as Record<K, string>;
    for (const key of Object.keys(styles) as K[]) built[key] = classFor(cache, styles[key]);
    classes = built;
    tables.set(styles, classes);
  }
  return classes;
}
