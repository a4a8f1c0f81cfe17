import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { isNative } from './native';

function log(e: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[Clipboard] ', e);
}

/** The old copy command, for pages without the asynchronous clipboard (no secure context). */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Plain text on the system clipboard; never fails towards its caller. */
export const SystemClipboard = {
  /** Answers whether the text reached the clipboard. */
  async writeText(text: string): Promise<boolean> {
    try {
      if (isNative()) {
        await ClipboardPlugin.write({ string: text });
        return true;
      }
      const api = globalThis.navigator?.clipboard as Clipboard | undefined;
      if (api && typeof api.writeText === 'function') {
        await api.writeText(text);
        return true;
      }
    } catch (e) {
      log(e);
    }
    return copyWithSelection(text);
  },
};
