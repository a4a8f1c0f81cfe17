import { act } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));
vi.mock('./features/onboarding/OnboardingScreen', () => ({ OnboardingScreen: () => <div>onboarding</div> }));
// Capacitor's plugin registry lives outside the module graph that a reset
// reloads; its plugins are taken once, as a real page load registers each once.
const plugins = vi.hoisted(() => new Map<string, Promise<object>>());
const loadOnce = (name: string, load: () => Promise<object>): Promise<object> => {
  let loaded = plugins.get(name);
  if (!loaded) plugins.set(name, (loaded = load()));
  return loaded;
};
vi.mock('./platform/push', (original) => loadOnce('push', original));
vi.mock('./platform/appodeal', (original) => loadOnce('appodeal', original));

let root: Root | null = null;
let container: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container.remove();
  vi.useRealTimers();
});

describe('first frame built into the page', () => {
  it('is the splash page, and the starting app takes over those very elements without redrawing them', async () => {
    vi.resetModules();
    const { renderFirstFrame } = await import('./firstFrameMarkup');
    const markup = renderFirstFrame();
    expect(markup).toContain('data-route-name="splash"');

    // The page loads the app afresh, as a browser does.
    vi.resetModules();
    const app = await import('./QuorvexApp');
    app.declareProviders();
    container.innerHTML = markup;
    const splash = container.querySelector('[data-route-name="splash"]');
    const mismatches = vi.fn();
    // An attribute that differs is only reported, never mended, so it is watched for too.
    const reported = vi.spyOn(console, 'error');
    await act(async () => {
      root = hydrateRoot(container, app.rootElement(), { onRecoverableError: mismatches });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(mismatches).not.toHaveBeenCalled();
    expect(reported.mock.calls.map((c) => c.map(String).join(' ')).filter((m) => /hydrat/i.test(m))).toEqual(
      [],
    );
    expect(container.querySelector('[data-route-name="splash"]')).toBe(splash);
  });
});
