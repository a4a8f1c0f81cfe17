// The page's own styles (the typeface's faces and the pre-drawn splash) stay
// linked from its head, so the first frame is styled before any script runs.
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import '@fontsource/cairo/900.css';
import './features/splash/splash.css';
import { afterNextPaint } from './core/utils/firstFrame';

/**
 * The app's code, evaluated in a few steps with a task boundary between
 * them: run as one, its evaluation holds the page for half a second on a
 * slow phone, with nothing else (input, the splash's timers) let through.
 * Each step's libraries are evaluated once; the later steps reuse them.
 */
const STEPS: ReadonlyArray<() => Promise<unknown>> = [
  () => import('./reactDomStep'),
  () => import('./core/theme/themes'),
  () => import('./core/theme/rtlCache'),
  () => import('./QuorvexApp'),
  () => import('./bootApp'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** After the pre-drawn first frame is on screen (at once in a hidden page, which draws no frames). */
const afterFirstPaint = () =>
  document.visibilityState === 'hidden'
    ? Promise.resolve()
    : new Promise<void>((resolve) => void afterNextPaint(resolve));

async function boot(): Promise<void> {
  // The page's markup is its first frame: it is painted before any code runs.
  await afterFirstPaint();
  for (const step of STEPS) {
    await step();
    await nextTask();
  }
}

void boot().catch((e: unknown) => {
  if (import.meta.env.DEV) console.warn('[main] start-up error: ', e);
});
