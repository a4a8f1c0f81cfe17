import createCache from '@emotion/cache';
import {
  COMMENT,
  DECLARATION,
  KEYFRAMES,
  LAYER,
  MEDIA,
  prefixer,
  RULESET,
  SUPPORTS,
  type Element,
  type Middleware,
} from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';

// One value of a declaration: a word, or a call with its parenthesised arguments.
const TOKEN = String.raw`(?:[^\s;}(]|\([^)]*\))+`;

// Where an offset starts that is not a plain zero (nor a space, so a backtracking match
// cannot start on one): the mirror turns the sign of an offset only when it is not zero.
const NONZERO = String.raw`(?!\s|-?0(?![\d.])|none\b|inset\b)`;

// What the mirror rewrites besides left/right words and direction words; see MIRRORABLE.
const OTHER_REWRITES = [
  // A text shadow's first word is taken for a colour too (even none or inset) and the offset after it turned.
  String.raw`text-shadow\s*:\s*(?!\s|-?0(?![\d.]))`,
  String.raw`border-radius\s*:\s*[^;}\s/]+(?:\s+[^;}\s!]|\s*/)`,
  String.raw`box-shadow\s*:\s*(?:inset\s*)?${NONZERO}`,
  String.raw`translate(?:x)?\s*\(\s*${NONZERO}`,
  String.raw`(?:margin|padding|border-width|-color|border-style)\s*:\s*${[TOKEN, TOKEN, TOKEN, TOKEN].join(String.raw`\s+`)}`,
  '`',
  String.raw`\\`,
];

/**
 * Every text the mirror can rewrite matches this: its rules flip left/right
 * and ltr/rtl words and cursors, swap the corners of a radius given in more
 * than one value, turn the sign of the first shadow's x offset (or of a
 * text shadow starting with its colour) and of a
 * horizontal translation when it is not zero, swap the 2nd and 4th of four
 * margins, paddings, border widths, colours or styles, turn background
 * percentages outside calls, and escape backquotes (a backslash escape is taken as a
 * possible match). A rule without a match comes out of the mirror
 * unchanged, so it skips the mirror's rewrite and re-parse — most of the
 * styling work before the first frame (one-value radii and the toolkit's
 * shadows, whose first offset is 0, among them).
 */
const MIRRORABLE_TEXT = new RegExp(
  [String.raw`(?:^|[^a-zA-Z])(?:left|right)(?![a-zA-Z])|ltr|rtl|resize`, ...OTHER_REWRITES].join('|'),
  'i',
);
const OTHER_TEXT = new RegExp(OTHER_REWRITES.join('|'), 'i');

const BACKGROUND = /background(?:-position(?:-x)?)?\s*:/gi;

/** A background percentage the mirror turns: one outside any call (a colour stop's is kept). */
function hasBackgroundPercentage(text: string): boolean {
  if (!text.includes('%')) return false;
  for (const found of text.matchAll(BACKGROUND)) {
    let depth = 0;
    for (let i = found.index + found[0].length; i < text.length; i++) {
      const c = text[i];
      if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (c === ';' || c === '}') break;
      else if (c === '%' && depth <= 0) return true;
    }
  }
  return false;
}

const MIRRORABLE = { test: (text: string) => MIRRORABLE_TEXT.test(text) || hasBackgroundPercentage(text) };
const OTHER = { test: (text: string) => OTHER_TEXT.test(text) || hasBackgroundPercentage(text) };

// A side word as the mirror finds it: not inside a longer word.
const SIDE = /(^|[^a-zA-Z])(left|right)(?![a-zA-Z])/gi;
// Where only the mirror itself can tell: calls and url-like runs (a side word
// in them may be kept), quotes, escapes, comments and the other flips.
const NOT_SIDES_ONLY = /[()'"`\\{}]|\/\*|ltr|rtl|resize/i;

const CLOSES_FIRST = /^[^(]*\)/;

// Declarations the mirror's patterns take for a rewrite it then does not make: generated content
// of character escapes alone (the toolkit's buttons draw a zero-width space before their icons)
// and a shadow given by one custom property (the toolkit's surfaces). Each would otherwise bring
// the full mirror's first use to a page such as a title's or the library.
const KEPT_AS_THEY_ARE = /^(?:content:(["'])(?:\\[\da-f]{1,6} ?)+\1|box-shadow:var\(--[\w-]+\));$/i;

const flipSides = (text: string) =>
  text.replace(
    SIDE,
    (_m, before: string, side: string) => before + (side.toLowerCase() === 'left' ? 'right' : 'left'),
  );

// Declaration text → its mirror, or null when it needs the full mirror.
const mirroredDeclarations = new Map<string, string | null>();

/**
 * The mirror of a declaration whose only rewrite is a swap of left and right
 * words (padding-left, right: 0, text-align: left…), as the full mirror gives
 * it, without running it: the full mirror's first use compiles some forty
 * large patterns, a task of its own on a slow phone. Null for any other.
 */
function mirrorSides(text: string): string | null {
  let mirrored = mirroredDeclarations.get(text);
  if (mirrored === undefined) {
    const flipped = NOT_SIDES_ONLY.test(text) || OTHER.test(text) ? null : flipSides(text);
    mirrored = flipped === null || OTHER.test(flipped) ? null : flipped;
    mirroredDeclarations.set(text, mirrored);
  }
  return mirrored;
}

/**
 * The children of a rule with their side words swapped, or null when some
 * child needs the full mirror (a comment, which may keep what follows, or any
 * rewrite besides a side swap). New nodes: a prefixed copy of the rule shares
 * the children it was made from.
 */
function mirrorRuleSides(children: Element[]): Element[] | null {
  // A closing bracket with no opening one before it could end a run the full mirror keeps.
  if (children.some((child) => CLOSES_FIRST.test(child.value))) return null;
  const out: Element[] = [];
  for (const child of children) {
    if (child.type !== DECLARATION) return null;
    if (!MIRRORABLE.test(child.value) || KEPT_AS_THEY_ARE.test(child.value)) {
      out.push(child);
      continue;
    }
    const value = mirrorSides(child.value);
    if (value === null) return null;
    const props = flipSides(child.props as string);
    out.push({ ...child, value, props, children: flipSides(child.children as string), length: props.length });
  }
  return out;
}

const NOFLIP = /^\/\*!?\s*@noflip\s*\*\/$/i;

/** True when a keyframes block comes out of the mirror unchanged: each step it could change is kept by a mark. */
function keptKeyframes(element: Element): boolean {
  if (MIRRORABLE.test(element.value) || typeof element.children === 'string') return false;
  let kept = false;
  for (const child of element.children) {
    if (child.type === COMMENT) {
      if (!NOFLIP.test(child.value)) return false;
      kept = true;
    } else if (child.type === RULESET) {
      if (!kept && mayMirror(child)) return false;
      kept = false;
    } else return false;
  }
  return true;
}

// The rules the full mirror rewrites on their own (a step of a keyframes or a rule in a
// supports block is rewritten with its block).
const mirroredOnItsOwn = (element: Element) =>
  !element.parent ||
  element.parent.type === MEDIA ||
  element.parent.type === RULESET ||
  element.parent.type === LAYER;

const selectorsMayMirror = ({ props }: Element) =>
  Array.isArray(props) ? props.some((p) => MIRRORABLE.test(p)) : MIRRORABLE.test(props);

function mayMirror(element: Element): boolean {
  if (MIRRORABLE.test(element.value) || (element.return !== '' && MIRRORABLE.test(element.return)))
    return true;
  if (selectorsMayMirror(element)) return true;
  const { children } = element;
  if (typeof children === 'string') return MIRRORABLE.test(children);
  return children.some(mayMirror);
}

/**
 * The right-to-left mirror, run only on rules it could change (it rewrites
 * rules, keyframes and supports blocks); a rule whose only change is a swap of
 * left and right words, and keyframes kept by their marks, skip it.
 */
export const mirrorPlugin: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET) {
    if (!mirroredOnItsOwn(element) || !mayMirror(element)) return undefined;
    if (
      typeof element.children !== 'string' &&
      !MIRRORABLE.test(element.value) &&
      !selectorsMayMirror(element)
    ) {
      const mirrored = mirrorRuleSides(element.children);
      if (mirrored) {
        element.children = mirrored;
        return undefined;
      }
    }
    return rtlPlugin(element, index, children, callback);
  }
  if (element.type === KEYFRAMES && keptKeyframes(element)) return undefined;
  return (element.type === KEYFRAMES || element.type === SUPPORTS) && mayMirror(element)
    ? rtlPlugin(element, index, children, callback)
    : undefined;
};

// Pseudo-classes and pseudo-elements of other engines' own (the toolkit's buttons style
// ::-moz-focus-inner, the prefixer adds :-ms-input-placeholder), not their functional forms.
const VENDOR_PSEUDO = /::?-(?:moz|ms)-[\w-]+(?![\w(-])/gi;
const pseudoSupport = new Map<string, boolean>();

function engineSupports(pseudo: string): boolean {
  let supported = pseudoSupport.get(pseudo);
  if (supported === undefined) {
    // Without the check (an old engine, a test document) every rule goes to the sheet as before.
    supported =
      typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports(`selector(${pseudo})`);
    pseudoSupport.set(pseudo, supported);
  }
  return supported;
}

const namesUnsupported = (selector: string) => {
  for (const [pseudo] of selector.matchAll(VENDOR_PSEUDO)) if (!engineSupports(pseudo)) return true;
  return false;
};

/**
 * Leaves out (empties) a rule whose selectors name a vendor pseudo-class or
 * pseudo-element this engine does not know: the sheet would refuse it anyway
 * (one unknown selector voids the whole list), and the styling library's
 * attempt throws an error that costs far more than the rule (each variant of
 * the toolkit's button paid it on its first drawing).
 */
export const unsupportedRulePlugin: Middleware = (element) => {
  if (element.type === RULESET && Array.isArray(element.props) && element.props.some(namesUnsupported))
    // A new list: a prefixed copy made from this rule shares its children.
    element.children = [];
  return undefined;
};

/** Mirrors every style for right to left; `/* @noflip *\/` keeps a rule physical. */
export const rtlCache = createCache({
  key: 'qv',
  stylisPlugins: [prefixer, unsupportedRulePlugin, mirrorPlugin],
});
