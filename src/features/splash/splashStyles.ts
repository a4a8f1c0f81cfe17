import { palette } from '#/core/theme/palette';

// The splash's colours and times. Its look is the stylesheet splash.css, whose
// animation times follow these (a test holds the two together).

export const SPLASH_BG = palette.abyss;
export const CYAN = palette.cyan;

/** Times of the sequence, from the splash's first frame. */
export const SPLASH_REVEAL_AT_MS = 200;
export const SPLASH_GLITCH_AT_MS = [600, 1200] as const;
export const SPLASH_NAVIGATE_AT_MS = 1600;
export const SPLASH_REVEAL_MS = 1500;
export const SPLASH_GLITCH_HALF_MS = 120;
export const SPLASH_PULSE_MS = 2000;
/** The one timeline the one-off parts run on from the first frame, long past the splash's life. */
export const SPLASH_TIMELINE_MS = 1_000_000;
/** The spinner's quarters start folding this far apart. */
export const SPLASH_CUBE_STAGGER_MS = 300;

/** The percentage steps from 70 % to 100 %, one line each, stepped through with the pulse. */
export const PERCENT_STEPS = 30;
