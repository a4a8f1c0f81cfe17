import { palette } from '#/core/theme/palette';
import type { CSSProperties } from 'react';
import { rgba } from '#/widgets/painters/color';
import './onboarding.css';

export const ONBOARDING_BG = palette.abyss;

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
