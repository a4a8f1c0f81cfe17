interface Sentinel {
  release(): Promise<void>;
  readonly released: boolean;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * Keeps the screen on while held, through the Screen Wake Lock API (the
 * Android WebView has it). The system drops the lock whenever the page is
 * hidden, so it is asked for again on return. Answers the release.
 */
export function keepScreenOn(): () => void {
  const api = (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;
  if (!api || typeof document === 'undefined') return () => undefined;
  let held: Sentinel | null = null;
  let active = true;
  const acquire = () => {
    if (!active || document.visibilityState !== 'visible' || (held && !held.released)) return;
    api
      .request('screen')
      .then((s) => {
        if (active) held = s;
        else void s.release().catch(() => undefined);
      })
      .catch(() => undefined);
  };
  const onVisibility = () => acquire();
  document.addEventListener('visibilitychange', onVisibility);
  acquire();
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', onVisibility);
    void held?.release().catch(() => undefined);
    held = null;
  };
}
