/**
 * A music player on the HTML audio element, which the browser build and the
 * Android WebView both provide (the app's own files and https addresses).
 */

/**
 * How a start ended: playing; blocked by the autoplay rule until the user's
 * first gesture (the source may still turn out bad); or failed (no such file,
 * an undecodable file, no network, no answer in time).
 */
export type PlayOutcome = 'playing' | 'blocked' | 'failed';

export interface AudioPlayer {
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  /** Hears every change between playing and not playing; answers the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** A file of the app (a path under the app's root, "audio/…") as the source, then plays it. */
  playAsset(path: string): Promise<PlayOutcome>;
  /** An address as the source; nothing plays until `resume`. */
  setSourceUrl(url: string): void;
  resume(): Promise<PlayOutcome>;
  pause(): void;
  stop(): void;
  /** Lets go of the source and what the element loaded of it. */
  release(): void;
  dispose(): void;
}

/** A start that neither plays nor fails within this time counts as failed. */
export const START_TIMEOUT_MS = 15000;

function log(e: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[Audio] ', e);
}

/** A file the app ships, under the app's root whatever page address shows. */
function assetAddress(path: string): string {
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return new URL(import.meta.env.BASE_URL + path.replace(/^\/+/, ''), origin).toString();
}

class HtmlAudioPlayer implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private readonly _listeners = new Set<(playing: boolean) => void>();
  private _disposed = false;

  constructor() {
    this._el = new Audio();
    this._el.preload = 'auto';
    const tell = (playing: boolean) => () => {
      for (const l of [...this._listeners]) l(playing);
    };
    this._el.addEventListener('playing', tell(true));
    this._el.addEventListener('pause', tell(false));
    this._el.addEventListener('ended', tell(false));
    this._el.addEventListener('error', tell(false));
  }

  setLoop(loop: boolean): void {
    this._el.loop = loop;
  }

  setVolume(volume: number): void {
    this._el.volume = Math.min(1, Math.max(0, volume));
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  playAsset(path: string): Promise<PlayOutcome> {
    this.setSourceUrl(assetAddress(path));
    return this.resume();
  }

  setSourceUrl(url: string): void {
    if (this._disposed) return;
    this._el.src = url;
  }

  async resume(): Promise<PlayOutcome> {
    if (this._disposed || !this._el.src) return 'failed';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<PlayOutcome>((resolve) => {
      timer = setTimeout(() => resolve('failed'), START_TIMEOUT_MS);
    });
    const started = this._el.play().then(
      (): PlayOutcome => 'playing',
      (e: unknown): PlayOutcome => {
        log(e);
        return e instanceof DOMException && e.name === 'NotAllowedError' ? 'blocked' : 'failed';
      },
    );
    try {
      const outcome = await Promise.race([started, timeout]);
      if (outcome === 'failed') this._el.pause();
      return outcome;
    } finally {
      clearTimeout(timer);
    }
  }

  pause(): void {
    this._el.pause();
  }

  stop(): void {
    this._el.pause();
    try {
      this._el.currentTime = 0;
    } catch {
      /* nothing loaded yet */
    }
  }

  release(): void {
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A new player; each page that plays music makes its own. */
export function createAudioPlayer(): AudioPlayer {
  return new HtmlAudioPlayer();
}
