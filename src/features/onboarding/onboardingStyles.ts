import { palette } from '#/core/theme/palette';
import { css, keyframes } from '@emotion/react';
import type { CSSProperties } from 'react';
import { insertStylesNow } from '#/core/theme/staticStyles';
import { rgba } from '#/widgets/painters/color';

export const ONBOARDING_BG = palette.abyss;
const CYAN = palette.cyan;
/** Room the bottom section takes over the slides. */
const BOTTOM_SECTION_PX = 150;

/** The alphas (out of 255) of a slide's accent that its styles use, as `--a<alpha>`. */
const ACCENT_ALPHAS = [0, 18, 20, 30, 35, 60, 70, 80, 90, 110, 120, 140, 150] as const;
// Glows are drawn at their brightest (glow value 0.9) and faded by their layer's opacity.
const GLOW_ALPHAS = { g36: 40 * 0.9, g72: 80 * 0.9, g162: 180 * 0.9, g180: 200 * 0.9 } as const;

/** The custom properties that colour a slide (or the bottom section) in its accent. */
export function accentVars(accent: string): CSSProperties {
  const vars: Record<string, string> = { '--accent': accent };
  for (const a of ACCENT_ALPHAS) vars[`--a${String(a)}`] = rgba(accent, a);
  for (const [name, a] of Object.entries(GLOW_ALPHAS)) vars[`--${name}`] = rgba(accent, a);
  return vars;
}

// Every animation changes only transform or opacity: the compositor runs them.
const pulseScale = keyframes`from { transform: scale(0.9); } to { transform: scale(1.15); }`;
/** The glow value from 0.3 to 0.9, as the opacity of a layer drawn at 0.9. */
const glow = keyframes`from { opacity: ${String(0.3 / 0.9)}; } to { opacity: 1; }`;
const drift = keyframes`from { transform: translateY(0); } to { transform: translateY(-25%); }`;
const scan = keyframes`from { transform: translateY(0); } to { transform: translateY(100%); }`;
const GLOW = `${glow} 2.5s ease-in-out infinite alternate`;

const glowLayer = (shadow: string, extra = '') => css`
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
  pointer-events: none;
  box-shadow: ${shadow};
  ${extra}
  animation: ${GLOW};
`;

/**
 * The tour's styles: one sheet for every slide, coloured through each slide's
 * custom properties, made when the tour's code loads (ahead of its first
 * showing), so showing it inserts no styles. Sides are logical and the other
 * values symmetric throughout, so the right-to-left mirror (whose first use
 * is costly) finds nothing it could change and is not run on them.
 */
const onboardingStyles = css`
  .qv-onb {
    position: relative;
    height: 100%;
    overflow: hidden;
    background-color: ${ONBOARDING_BG};
    color: #fff;
  }
  .qv-onb-still *,
  .qv-onb-far * {
    animation-play-state: paused !important;
  }
  /* A slide two or more away is neither laid out nor painted until it comes near. */
  .qv-onb-slide.qv-onb-far {
    content-visibility: auto;
  }
  .qv-onb-scroller {
    display: flex;
    height: 100%;
    overflow-x: auto;
    overflow-y: hidden;
    scroll-snap-type: x mandatory;
    overscroll-behavior-x: contain;
    scrollbar-width: none;
  }
  .qv-onb-scroller::-webkit-scrollbar {
    display: none;
  }
  .qv-onb-scroller.qv-onb-shut {
    overflow-x: hidden;
  }
  .qv-onb-slide {
    position: relative;
    flex: 0 0 100%;
    height: 100%;
    overflow: hidden;
    scroll-snap-align: start;
    background-color: ${ONBOARDING_BG};
  }
  .qv-onb-placeholder {
    position: absolute;
    inset: 0;
    background: radial-gradient(circle at center, var(--a20), ${ONBOARDING_BG});
  }
  .qv-onb-placeholder.qv-onb-failed {
    background: radial-gradient(circle at center, var(--a30), ${ONBOARDING_BG});
  }
  .qv-onb-shade {
    position: absolute;
    inset: 0;
    background-image: linear-gradient(
      to bottom,
      ${rgba(ONBOARDING_BG, 220)} 0%,
      transparent 25%,
      transparent 60%,
      ${rgba(ONBOARDING_BG, 240)} 100%
    );
  }
  .qv-onb-particles {
    position: absolute;
    inset: 0;
    overflow: hidden;
    pointer-events: none;
  }
  .qv-onb-drift {
    position: absolute;
    top: 0;
    inset-inline-start: 0;
    width: 100%;
    height: 200%;
    display: block;
    animation: ${drift} 2s linear infinite alternate;
  }
  .qv-onb-column {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    padding-top: calc(env(safe-area-inset-top, 0px) + 12px);
    padding-inline: 24px;
    padding-bottom: calc(env(safe-area-inset-bottom, 0px) + ${BOTTOM_SECTION_PX}px);
    overflow-y: auto;
    scrollbar-width: none;
  }
  .qv-onb-top {
    align-self: stretch;
    display: flex;
    align-items: center;
    justify-content: space-between;
    min-height: 36px;
  }
  .qv-onb-tag {
    position: relative;
    display: flex;
    align-items: center;
    gap: 6px;
    padding: 4px 10px;
    border-radius: 18px;
    background-color: var(--a20);
    border: 1px solid var(--a70);
  }
  .qv-onb-tag::after {
    ${glowLayer('0 0 10px var(--g36)', 'inset: -1px;')}
  }
  .qv-onb-tag-dot {
    width: 6px;
    height: 6px;
    border-radius: 50%;
    background-color: var(--accent);
    box-shadow: 0 0 6px var(--accent);
  }
  .qv-onb-tag-text {
    font-size: 10px;
    font-weight: 700;
    letter-spacing: 2px;
    color: var(--accent);
    line-height: 1.4;
  }
  .qv-onb-grow1 {
    flex: 1;
    min-height: 8px;
  }
  .qv-onb-grow2 {
    flex: 2;
    min-height: 8px;
  }
  .qv-onb-portal {
    position: relative;
    width: 140px;
    height: 140px;
    flex-shrink: 0;
    border-radius: 50%;
    display: flex;
    align-items: center;
    justify-content: center;
    background-image: radial-gradient(circle, var(--a60) 0%, var(--a20) 50%, var(--a0) 100%);
    border: 2px solid transparent;
    animation: ${pulseScale} 2s ease-in-out infinite alternate;
  }
  .qv-onb-portal::after {
    ${glowLayer('0 0 40px 8px var(--g72), 0 0 80px 0 var(--g36)', 'inset: -2px; border: 2px solid var(--g180);')}
  }
  .qv-onb-runes {
    position: absolute;
    width: 120px;
    height: 120px;
    pointer-events: none;
    color: var(--a60);
  }
  .qv-onb-lines {
    margin-top: 20px;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 4px;
  }
  .qv-onb-line {
    display: flex;
    align-items: center;
    gap: 6px;
    font-size: 9px;
    font-weight: 700;
    letter-spacing: 1.5px;
    line-height: 1.4;
    color: var(--a140);
  }
  .qv-onb-line::before {
    content: '';
    width: 4px;
    height: 4px;
    border-radius: 50%;
    background-color: var(--a150);
  }
  .qv-onb-rank {
    margin-top: 16px;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 10px;
  }
  .qv-onb-badge {
    padding: 3.2px 12px;
    border-radius: 18px;
    background-color: var(--a20);
    border: 1px solid var(--a110);
    font-size: 11px;
    font-weight: 700;
    letter-spacing: 1px;
    line-height: 1.5;
    color: var(--accent);
  }
  .qv-onb-rank-row {
    display: flex;
    align-items: center;
    gap: 10px;
  }
  .qv-onb-rank-emoji {
    width: 36px;
    height: 36px;
    border-radius: 50%;
    display: flex;
    align-items: center;
    justify-content: center;
    background: radial-gradient(circle, var(--a90), var(--a20));
    border: 2px solid var(--accent);
    box-shadow: 0 0 12px var(--a120);
    font-size: 17px;
  }
  .qv-onb-rank-label {
    font-size: 13px;
    font-weight: 700;
    line-height: 1.5;
    color: ${rgba(palette.white, 200)};
  }
  .qv-onb-mana {
    padding: 2px 8px;
    border-radius: 99px;
    background-color: var(--a30);
    border: 1px solid var(--a90);
    font-size: 11px;
    font-weight: 700;
    line-height: 1.6;
    color: var(--accent);
  }
  .qv-onb-title {
    margin: 16px 0 0;
    font-size: 22px;
    font-weight: 900;
    line-height: 1.5;
    text-align: center;
    background: linear-gradient(90deg, #ffffff, var(--accent), #ffffff);
    background-clip: text;
    -webkit-background-clip: text;
    color: transparent;
  }
  .qv-onb-subtitle {
    margin: 8px 0 0;
    font-size: 13px;
    line-height: 1.7;
    text-align: center;
    color: ${rgba(palette.white, 160)};
  }
  .qv-onb-features {
    margin-top: 16px;
    align-self: stretch;
    padding: 10px 14px;
    border-radius: 36px;
    background-color: ${rgba('#0D111A', 190)};
    border: 1px solid var(--a80);
    box-shadow: 0 0 18px var(--a30);
    display: flex;
    flex-direction: column;
    gap: 7.2px;
  }
  .qv-onb-feature {
    display: flex;
    align-items: center;
    gap: 8px;
    font-size: 11.5px;
    font-weight: 700;
    line-height: 1.6;
    color: #fff;
  }
  .qv-onb-check {
    width: 18px;
    height: 18px;
    flex-shrink: 0;
    border-radius: 50%;
    background-color: var(--a35);
    display: flex;
    align-items: center;
    justify-content: center;
    color: var(--accent);
  }
  .qv-onb-stats {
    margin-top: 16px;
    display: flex;
    justify-content: center;
    gap: 8px;
  }
  .qv-onb-stat {
    width: 72px;
    padding: 6px 0;
    border-radius: 30px;
    background-color: var(--a18);
    border: 1px solid var(--a90);
    display: flex;
    flex-direction: column;
    align-items: center;
    font-weight: 800;
  }
  .qv-onb-stat > :nth-child(1) {
    font-size: 15px;
    font-weight: 400;
    line-height: 1.3;
  }
  .qv-onb-stat > :nth-child(2) {
    font-size: 9.5px;
    letter-spacing: 1px;
    line-height: 1.4;
    color: var(--accent);
  }
  .qv-onb-stat > :nth-child(3) {
    font-size: 14px;
    line-height: 1.3;
    color: #fff;
  }
  .qv-onb-scan {
    position: absolute;
    inset: 0;
    pointer-events: none;
    animation: ${scan} 3s linear infinite;
  }
  .qv-onb-scan::before {
    content: '';
    position: absolute;
    top: 0;
    inset-inline: 0;
    height: 2px;
    background: linear-gradient(
      90deg,
      transparent,
      ${rgba(CYAN, 40)},
      ${rgba(CYAN, 80)},
      ${rgba(CYAN, 40)},
      transparent
    );
  }
  .qv-onb-bottom {
    position: absolute;
    inset-inline: 0;
    bottom: 0;
    padding: 24px 24px 0;
    padding-bottom: calc(env(safe-area-inset-bottom, 0px) + 16px);
    background-image: linear-gradient(
      to bottom,
      transparent,
      ${rgba(ONBOARDING_BG, 200)} 45%,
      ${ONBOARDING_BG}
    );
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 12px;
  }
  .qv-onb-dots {
    display: flex;
    justify-content: center;
    gap: 6px;
    height: 6px;
  }
  .qv-onb-dots > span {
    height: 6px;
    border-radius: 3px;
  }
  .qv-onb-gate {
    position: absolute;
    inset: 0;
    z-index: 5;
  }
  .qv-onb-gate > canvas {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
  }
  .qv-onb-gate-text {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 12px;
    opacity: 0;
    pointer-events: none;
  }
  .qv-onb-gate-bolt {
    display: flex;
  }
  .qv-onb-gate-title {
    font-size: 14px;
    font-weight: 900;
    letter-spacing: 3px;
    color: var(--accent);
    text-shadow: 0 0 12px var(--accent);
  }
  .qv-onb-gate-subtitle {
    font-size: 16px;
    font-weight: 700;
    color: ${rgba(palette.white, 200)};
  }
  /* Over the components' own styles. */
  .qv-onb {
    .qv-onb-icon {
      font-size: 48px;
      color: ${rgba(palette.white, 230)};
    }
    .qv-onb-check-icon {
      font-size: 12px;
    }
    .qv-onb-gate-icon {
      font-size: 60px;
      color: #fff;
    }
    .qv-onb-next {
      margin-top: 4px;
      height: 52px;
      border-radius: 16px;
      background-color: var(--accent);
      color: #000;
      font-size: 15px;
      font-weight: 800;
      box-shadow: none;
    }
    .qv-onb-next::after {
      ${glowLayer('0 6px 16px var(--g162)')}
    }
    .qv-onb-next-icon {
      display: inherit;
      margin-inline-start: 8px;
      margin-inline-end: -4px;
    }
    .qv-onb-next-icon > svg {
      font-size: 20px;
    }
    .qv-onb-next:hover {
      background-color: var(--accent);
    }
    .qv-onb-skip {
      align-self: center;
      min-width: 96px;
      color: ${rgba(palette.white, 80)};
      font-size: 12px;
      font-weight: 600;
    }
  }
`;

insertStylesNow(onboardingStyles);
