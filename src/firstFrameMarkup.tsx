import { renderToString } from 'react-dom/server';
import { declareProviders, rootElement } from './QuorvexApp';
import { Prefs } from './platform/preferences';

/**
 * The markup of the app's first frame, rendered when the app is built and put
 * in its page, so the first page is on screen before any script has run; the
 * app then takes over these very elements instead of drawing them again.
 */
export function renderFirstFrame(): string {
  // Holders the first frame creates find nothing stored and keep nothing.
  const values = new Map<string, string>();
  Prefs.setBackingStore({
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...values.keys()]),
  });
  declareProviders();
  return renderToString(rootElement());
}
