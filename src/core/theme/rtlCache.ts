import createCache from '@emotion/cache';
import { KEYFRAMES, prefixer, RULESET, SUPPORTS, type Element, type Middleware } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';

// One value of a declaration: a word, or a call with its parenthesised arguments.
const TOKEN = String.raw`(?:[^\s;}(]|\([^)]*\))+`;

// Where an offset starts that is not a plain zero (nor a space, so a backtracking match
// cannot start on one): the mirror turns the sign of an offset only when it is not zero.
const NONZERO = String.raw`(?!\s|-?0(?![\d.])|none\b|inset\b)`;

/**
 * Every text the mirror can rewrite matches this: its rules flip left/right
 * and ltr/rtl words and cursors, swap the corners of a radius given in more
 * than one value, turn the sign of the first shadow's x offset (or of a
 * text shadow starting with its colour) and of a
 * horizontal translation when it is not zero, swap the 2nd and 4th of four
 * margins, paddings, border widths, colours or styles, turn background
 * percentages, and escape backquotes (a backslash escape is taken as a
 * possible match). A rule without a match comes out of the mirror
 * unchanged, so it skips the mirror's rewrite and re-parse — most of the
 * styling work before the first frame (one-value radii and the toolkit's
 * shadows, whose first offset is 0, among them).
 */
const MIRRORABLE = new RegExp(
  [
    'left|right|ltr|rtl|resize',
    String.raw`text-shadow\s*:\s*${NONZERO}`,
    String.raw`border-radius\s*:\s*[^;}\s/]+(?:\s+[^;}\s!]|\s*/)`,
    String.raw`box-shadow\s*:\s*(?:inset\s*)?${NONZERO}`,
    String.raw`translate(?:x)?\s*\(\s*${NONZERO}`,
    String.raw`(?:margin|padding|border-width|-color|border-style)\s*:\s*${[TOKEN, TOKEN, TOKEN, TOKEN].join(String.raw`\s+`)}`,
    String.raw`background(?:-position(?:-x)?)?\s*:[^;}]*%`,
    '`',
    String.raw`\\`,
  ].join('|'),
  'i',
);

function mayMirror(element: Element): boolean {
  if (MIRRORABLE.test(element.value) || (element.return !== '' && MIRRORABLE.test(element.return)))
    return true;
  const { props, children } = element;
  if (Array.isArray(props) ? props.some((p) => MIRRORABLE.test(p)) : MIRRORABLE.test(props)) return true;
  if (typeof children === 'string') return MIRRORABLE.test(children);
  return children.some(mayMirror);
}

/** The right-to-left mirror, run only on rules it could change (it rewrites rules, keyframes and supports blocks). */
export const mirrorPlugin: Middleware = (element, index, children, callback) =>
  (element.type === RULESET || element.type === KEYFRAMES || element.type === SUPPORTS) && mayMirror(element)
    ? rtlPlugin(element, index, children, callback)
    : undefined;

/** Mirrors every style for right to left; `/* @noflip *\/` keeps a rule physical. */
export const rtlCache = createCache({ key: 'qv', stylisPlugins: [prefixer, mirrorPlugin] });
