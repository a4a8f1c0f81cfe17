import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { capOutside } from '#/core/utils/outsideText';

/** Enough characters to fill any clamped line on a phone or tablet; more is never laid out. */
const CHARS_PER_LINE = 160;
/** Longest unclamped outside text drawn. */
const DEFAULT_MAX_CHARS = 2000;

type SxObject = Exclude<
  SxProps<Theme>,
  readonly unknown[] | ((theme: Theme) => unknown) | boolean | null | undefined
>;

const STRONG = /\p{L}/u;

export interface OutsideTextProps extends Omit<TypographyProps, 'children' | 'dir' | 'sx'> {
  /** Styles as one object (merged over the outside-text rules). */
  sx?: SxObject;
  /** The text as it came from the backend, a source site or another user. */
  text: string | null | undefined;
  /** Lines shown, the last one ending in an ellipsis when the text runs on. */
  lines?: number;
  /** Longest text drawn; a longer one is cut and ends with "…". */
  maxChars?: number;
  /** Text of the app's own written in the same run before the outside text ("فصل "). */
  prefix?: string;
}

/** The direction outside text is shown in: its own, left to right when it has no letters ("+100", "12:30"). */
export function outsideDir(text: string): 'auto' | 'ltr' {
  return STRONG.test(text) ? 'auto' : 'ltr';
}

/**
 * Outside text (titles, names, comments, descriptions, chapter names) in its
 * own direction, bidirectional controls removed, long words wrapped, clamped
 * to `lines` and cut at `maxChars`.
 */
export function OutsideText({ text, lines, maxChars, prefix, sx, ...rest }: OutsideTextProps) {
  const cap = maxChars ?? (lines !== undefined ? lines * CHARS_PER_LINE : DEFAULT_MAX_CHARS);
  const shown = capOutside(text, cap);
  const clamp =
    lines !== undefined
      ? {
          display: '-webkit-box',
          WebkitLineClamp: String(lines),
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
        }
      : {};
  return (
    <Typography
      dir={outsideDir(shown)}
      {...rest}
      sx={{ overflowWrap: 'anywhere', minWidth: 0, ...clamp, ...sx }}
    >
      {prefix}
      {shown}
    </Typography>
  );
}

/** Outside text inside a run of the app's own text: isolated in its own direction, cleaned and cut. */
export function OutsideRun({ text, maxChars = 200 }: { text: string | null | undefined; maxChars?: number }) {
  const shown = capOutside(text, maxChars);
  return <bdi dir={outsideDir(shown)}>{shown}</bdi>;
}
