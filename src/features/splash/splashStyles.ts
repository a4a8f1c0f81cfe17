import { css, keyframes } from '@emotion/react';
import { rgba } from '#/widgets/painters/color';
import { easeInOut } from '#/widgets/painters/curves';
import { palette } from '#/core/theme/palette';

export const SPLASH_BG = palette.abyss;
export const CYAN = palette.cyan;
export const INDIGO = palette.indigo;
export const PINK = palette.pink;

/** Times of the sequence, from the splash's first frame. */
export const SPLASH_REVEAL_AT_MS = 200;
export const SPLASH_GLITCH_AT_MS = [600, 1200] as const;
export const SPLASH_NAVIGATE_AT_MS = 1600;
const REVEAL_MS = 1500;
const GLITCH_HALF_MS = 120;
const PULSE_MS = 2000;

/**
 * Opacity of the logo and the product name before the reveal: they are on
 * screen from the first frame, dimmed and lowered, and the reveal brings them
 * up to full strength and into place.
 */
export const CENTRE_START_OPACITY = 0.5;

// Ease-out cubic, the reveal's curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// Every animation below changes only transform or opacity, so the compositor
// runs them from the first frame of the built page on, without the script.
const rise = (fraction: number) =>
  keyframes`from { transform: translateY(0); } to { transform: translateY(${String(-fraction * 50)}%); }`;
const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const portalPulse = keyframes`from { transform: scale(0.9); } to { transform: scale(1.2); }`;
const nodeGlow = keyframes`from { opacity: ${String(80 / 180)}; } to { opacity: 1; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const centreIn = keyframes`
  from { opacity: ${String(CENTRE_START_OPACITY)}; transform: translateY(15%); }
  to { opacity: 1; transform: none; }
`;

/** The logo's scale: the pulse (0.9 to 1.2, ease-in-out) held between 0.95 and 1.15, sampled. */
const logoPulse = keyframes`${Array.from({ length: 21 }, (_, i) => {
  const p = i / 20;
  const scale = Math.min(1.15, Math.max(0.95, 0.9 + 0.3 * easeInOut(p)));
  return `${String(p * 100)}% { transform: scale(${scale.toFixed(4)}); }`;
}).join(' ')}`;

/** The glitch value g over both flashes (0 → 1 → 0 in 240 ms, twice), as opacity and a downward shift. */
const GLITCH_GAP_MS = SPLASH_GLITCH_AT_MS[1] - SPLASH_GLITCH_AT_MS[0];
const glitchSpan = GLITCH_GAP_MS + 2 * GLITCH_HALF_MS;
const GLITCH_STOPS: Array<[number, number]> = [
  [0, 0],
  [GLITCH_HALF_MS, 1],
  [2 * GLITCH_HALF_MS, 0],
  [GLITCH_GAP_MS, 0],
  [GLITCH_GAP_MS + GLITCH_HALF_MS, 1],
  [glitchSpan, 0],
];
const glitchKeyframes = (frame: (g: number) => string) =>
  keyframes`${GLITCH_STOPS.map(([t, g]) => `${((t / glitchSpan) * 100).toFixed(3)}% { ${frame(g)} }`).join(' ')}`;
const glitchFlash = glitchKeyframes((g) => `opacity: ${String(g)};`);
const glitchShift = glitchKeyframes((g) => `transform: translateY(${String(8 * g)}px);`);

/** The percentage's digits, one per line, 70 % to 100 %: stepping through them follows the pulse. */
export const PERCENT_STEPS = 30;
const PERCENT_LINE_PX = 15;
const percentRoll = keyframes`from { transform: translateY(0); } to { transform: translateY(${String(-PERCENT_STEPS * PERCENT_LINE_PX)}px); }`;
const barPulse = keyframes`from { transform: scaleX(0.7); } to { transform: scaleX(1); }`;

const foldCube = keyframes`
  0%, 10% { transform: perspective(140px) rotateX(-180deg); opacity: 0; }
  25%, 75% { transform: perspective(140px) rotateX(0deg); opacity: 1; }
  90%, 100% { transform: perspective(140px) rotateY(180deg); opacity: 0; }
`;

const pulse = `${String(PULSE_MS)}ms linear infinite alternate`;
const reveal = `${String(REVEAL_MS)}ms ${EASE_OUT_CUBIC} ${String(SPLASH_REVEAL_AT_MS)}ms both`;

/**
 * The splash's styles, made once. Class names instead of per-element style
 * props: the built page carries them, and taking it over costs no styling work.
 */
export const splashStyles = css`
  .qv-splash {
    position: relative;
    height: 100%;
    overflow: hidden;
    background-color: ${SPLASH_BG};
    color: ${palette.white};
    user-select: none;
  }
  .qv-splash-still,
  .qv-splash-still * {
    animation-play-state: paused !important;
  }
  .qv-splash-veil {
    position: absolute;
    inset: 0;
    background-image: linear-gradient(
      to bottom,
      ${rgba(SPLASH_BG, 200)} 0%,
      transparent 40%,
      ${rgba(SPLASH_BG, 220)} 100%
    );
  }
  .qv-splash-layer {
    position: absolute;
    inset: 0;
    overflow: hidden;
    pointer-events: none;
  }
  .qv-splash-drift {
    position: absolute;
    top: 0;
    inset-inline-start: 0;
    width: 100%;
    height: 200%;
    display: block;
  }
  .qv-splash-dots {
    animation: ${rise(0.8)} 4s linear infinite;
  }
  .qv-splash-streaks {
    animation: ${rise(0.4)} 4s linear infinite;
  }
  .qv-splash-fill {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    pointer-events: none;
  }
  .qv-splash-portal {
    position: relative;
    flex: none;
    width: 300px;
    height: 300px;
    animation: ${portalPulse} ${PULSE_MS}ms ease-in-out infinite alternate;
  }
  .qv-splash-portal-turn {
    position: absolute;
    inset: 0;
    animation: ${turn} 25s linear infinite;
  }
  .qv-splash-portal svg {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    overflow: visible;
  }
  .qv-splash-nodes {
    animation: ${nodeGlow} ${pulse};
  }
  .qv-splash-centre {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 12px;
    animation: ${centreIn} ${reveal};
  }
  .qv-splash-reveal {
    animation: ${fadeIn} ${reveal};
  }
  .qv-splash-logo {
    width: 260px;
    height: 130px;
    display: flex;
    align-items: center;
    justify-content: center;
    animation: ${logoPulse} ${pulse};
  }
  .qv-splash-logo > * {
    filter: drop-shadow(0 0 21px ${rgba(CYAN, (180 * 1.05) / 1.15)})
      drop-shadow(0 0 35px ${rgba(INDIGO, 120)});
  }
  .qv-splash-name {
    margin: 0;
    font-size: 48px;
    font-weight: 900;
    letter-spacing: 4px;
    line-height: 1.2;
    background: linear-gradient(135deg, ${CYAN}, ${INDIGO}, ${PINK}, ${CYAN});
    background-clip: text;
    -webkit-background-clip: text;
    color: transparent;
    filter: drop-shadow(0 0 15px ${rgba(CYAN, 150)});
  }
  .qv-splash-chip {
    padding: 4px 12px;
    border-radius: 12px;
    background-color: ${rgba(CYAN, 15)};
    border: 1px solid ${rgba(CYAN, 90)};
    box-shadow: 0 0 12px ${rgba(CYAN, 40)};
    font-size: 11px;
    font-weight: 700;
    letter-spacing: 2px;
    line-height: 1.5;
    color: ${CYAN};
  }
  .qv-splash-status {
    position: absolute;
    top: calc(env(safe-area-inset-top, 0px) + 14px);
    inset-inline: 16px;
    display: flex;
    flex-direction: column;
    gap: 6px;
  }
  .qv-splash-status > div {
    align-self: flex-start;
    padding: 2px 6px;
    border-inline-start: 2px solid currentColor;
    font-size: 8px;
    font-weight: 700;
    letter-spacing: 1.5px;
    line-height: 1.6;
  }
  .qv-splash-cyan {
    color: ${CYAN};
    background-color: ${rgba(CYAN, 18)};
  }
  .qv-splash-pink {
    color: ${PINK};
    background-color: ${rgba(PINK, 18)};
  }
  .qv-splash-glitch {
    position: absolute;
    inset: 0;
    pointer-events: none;
    opacity: 0;
    animation: ${glitchFlash} ${glitchSpan}ms linear ${SPLASH_GLITCH_AT_MS[0]}ms both;
  }
  .qv-splash-glitch > div {
    position: absolute;
    inset: 0;
  }
  .qv-splash-glitch-shift {
    animation: ${glitchShift} ${glitchSpan}ms linear ${SPLASH_GLITCH_AT_MS[0]}ms both;
  }
  .qv-splash-glitch i {
    position: absolute;
    inset-inline: 0;
    display: block;
  }
  .qv-splash-glitch-cyan {
    top: 0;
    height: 1px;
    background-color: ${rgba(CYAN, 120)};
  }
  .qv-splash-glitch-pink {
    bottom: 0;
    height: 0.5px;
    background-color: ${rgba(PINK, 80)};
  }
  .qv-splash-glitch-indigo {
    top: 0;
    height: 0.5px;
    background-color: ${rgba(INDIGO, 60)};
  }
  .qv-splash-loading {
    position: absolute;
    bottom: calc(env(safe-area-inset-bottom, 0px) + 60px);
    inset-inline: 50px;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 10px;
    font-size: 10px;
    font-weight: 700;
    line-height: ${PERCENT_LINE_PX}px;
  }
  .qv-splash-loading-row {
    align-self: stretch;
    display: flex;
    justify-content: space-between;
  }
  .qv-splash-loading-label {
    letter-spacing: 2px;
    color: ${rgba(CYAN, 200)};
  }
  .qv-splash-percent {
    height: ${PERCENT_LINE_PX}px;
    overflow: hidden;
    color: ${CYAN};
    text-align: end;
  }
  .qv-splash-percent > span {
    display: flex;
    flex-direction: column;
    animation: ${percentRoll} ${PULSE_MS}ms steps(${PERCENT_STEPS}, end) infinite alternate;
  }
  .qv-splash-track {
    align-self: stretch;
    height: 4px;
    border-radius: 2px;
    background-color: ${rgba(CYAN, 30)};
    overflow: hidden;
  }
  .qv-splash-bar {
    height: 100%;
    border-radius: 2px;
    background-color: ${CYAN};
    box-shadow: 0 0 8px ${CYAN};
    /* @noflip */
    transform-origin: left center;
    animation: ${barPulse} ${pulse};
  }
  .qv-splash-cube {
    width: 22px;
    height: 22px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .qv-splash-cube > div {
    position: relative;
    width: ${(22 / Math.SQRT2).toFixed(2)}px;
    height: ${(22 / Math.SQRT2).toFixed(2)}px;
    transform: rotateZ(45deg);
  }
  .qv-splash-cube i {
    position: absolute;
    width: 50%;
    height: 50%;
    transform: scale(1.1) rotateZ(var(--turn));
  }
  .qv-splash-cube i::before {
    content: '';
    position: absolute;
    inset: 0;
    background-color: ${CYAN};
    transform-origin: 100% 100%;
    animation: ${foldCube} 2.4s infinite linear both;
    animation-delay: var(--delay);
  }
`;
