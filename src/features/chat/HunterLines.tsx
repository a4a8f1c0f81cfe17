import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Outside } from './outsideText';
import type { SocialColors } from './socialColors';

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A hunter's name on one bold line, cut with an ellipsis. */
export function HunterName({
  name,
  colors,
  fontSize = 15,
}: {
  name: string;
  colors: SocialColors;
  fontSize?: number;
}) {
  return (
    <Typography sx={{ fontSize, fontWeight: 800, color: colors.text, minWidth: 0, ...ONE_LINE }}>
      <Outside text={name} />
    </Typography>
  );
}

/** "@handle • N MP" under a hunter's name; `children` follow on the same line. */
export function HandleAndMana({
  handle,
  mana,
  colors,
  children,
}: {
  handle: string;
  mana: number;
  colors: SocialColors;
  children?: ReactNode;
}) {
  return (
    <Typography sx={{ fontSize: 12, color: colors.textMuted, ...ONE_LINE }}>
      <Outside prefix="@" text={handle} />
      {' • '}
      <bdi dir="ltr">{String(mana) + ' MP'}</bdi>
      {children}
    </Typography>
  );
}
