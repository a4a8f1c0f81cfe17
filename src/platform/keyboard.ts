import { useSyncExternalStore } from 'react';
import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './native';

type Listener = (height: number) => void;

/**
 * The on-screen keyboard's height over the page, in CSS pixels: from the
 * keyboard plugin on Android, from the visual viewport in the browser.
 * Sheets and composers lift themselves by it.
 */
class KeyboardInsetSource {
  private _height = 0;
  private readonly _listeners = new Set<Listener>();
  private _stop: (() => void) | null = null;

  get height(): number {
    return this._height;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._start();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stop?.();
        this._stop = null;
        this._set(0);
      }
    };
  }

  private _set(height: number): void {
    const h = Math.max(0, Math.round(height));
    if (h === this._height) return;
    this._height = h;
    for (const l of [...this._listeners]) l(h);
  }

  private _start(): void {
    if (isNative()) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => this._set(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => this._set(0)),
      ];
      this._stop = () => {
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      };
      return;
    }
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const measure = () => this._set(window.innerHeight - vv.height - vv.offsetTop);
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    measure();
    this._stop = () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }
}

export const keyboardInset = new KeyboardInsetSource();

// One function for every render: a new one would unsubscribe and subscribe again on each render,
// and the last listener leaving stops the source and reads the keyboard as closed.
const subscribeInset = (cb: () => void) => keyboardInset.subscribe(cb);
const readInset = () => keyboardInset.height;

/** The keyboard's current height; re-renders the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeInset, readInset, readInset);
}
