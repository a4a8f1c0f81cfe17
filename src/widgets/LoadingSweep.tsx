import { css, keyframes } from '@emotion/react';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { palette } from '#/core/theme/palette';

// Physical on purpose: the band moves from left to right in either direction. Each step is
// kept from the mirror on its own (a mark keeps only the rule after it).
const sweep = keyframes`/* @noflip */ from { transform: translateX(-100%); } /* @noflip */ to { transform: translateX(100%); }`;

export const SWEEP_BASE = palette.nightSurface;
export const SWEEP_BAND = palette.nightSurfaceLight;

const styles = {
  box: css({ position: 'relative', overflow: 'hidden', backgroundColor: SWEEP_BASE }),
  fill: css({ position: 'absolute', inset: 0 }),
  band: css`
    position: absolute;
    inset: 0;
    background: linear-gradient(90deg, transparent 0%, ${SWEEP_BAND} 50%, transparent 100%);
    animation: ${sweep} 1.5s linear infinite;
    will-change: transform;
  `,
};

interface Props {
  /** A fixed height; without one the sweep fills its positioned parent. */
  height?: number;
  radius?: number | string;
}

/** A dark box with a lighter band passing over it from left to right, one pass every 1.5 s. */
export function LoadingSweep({ height, radius = 0 }: Props) {
  const c = useStaticClasses(styles);
  return (
    <div
      aria-hidden
      data-loading-sweep=""
      className={height === undefined ? `${c.box} ${c.fill}` : c.box}
      style={{ height, borderRadius: radius }}
    >
      <div className={c.band} />
    </div>
  );
}
