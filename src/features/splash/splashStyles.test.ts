import { readFileSync } from 'node:fs';
import { easeInOut } from '#/widgets/painters/curves';
import {
  PERCENT_STEPS,
  SPLASH_GLITCH_AT_MS,
  SPLASH_GLITCH_HALF_MS,
  SPLASH_NAVIGATE_AT_MS,
  SPLASH_PULSE_MS,
  SPLASH_REVEAL_AT_MS,
  SPLASH_REVEAL_MS,
} from './splashStyles';

// Read as a file (the test run does not load stylesheets), from the project's root where Vitest runs.
const sheet = readFileSync(`${process.cwd()}/src/features/splash/splash.css`, 'utf8');

/** The declarations of the first block whose selector or at-rule is exactly `head`. */
function block(head: string): string {
  const at = sheet.indexOf(`${head} {`);
  if (at < 0) throw new Error(`no ${head} in the stylesheet`);
  let depth = 0;
  const open = sheet.indexOf('{', at);
  for (let i = open; i < sheet.length; i++) {
    if (sheet[i] === '{') depth++;
    if (sheet[i] === '}' && --depth === 0) return sheet.slice(open + 1, i);
  }
  throw new Error(`${head} is not closed`);
}

/** A keyframes rule as [offset in %, declarations] pairs. */
function stops(name: string): Array<[number, string]> {
  return Array.from(block(`@keyframes ${name}`).matchAll(/([\d.]+)%\s*\{([^}]*)\}/g), (m) => [
    Number(m[1]),
    m[2].trim(),
  ]);
}

describe('the splash stylesheet', () => {
  it('plays the reveal and both glitch flashes at the sequence times', () => {
    const reveal = `${String(SPLASH_REVEAL_MS)}ms cubic-bezier(0.33, 1, 0.68, 1) ${String(SPLASH_REVEAL_AT_MS)}ms both`;
    expect(block('.qv-splash-reveal')).toContain(`qv-splash-fade-in ${reveal}`);
    expect(block('.qv-splash-centre')).toContain(`qv-splash-centre-in ${reveal}`);
    // The reveal is still finishing when the next page comes.
    expect(SPLASH_REVEAL_AT_MS + SPLASH_REVEAL_MS).toBeGreaterThan(SPLASH_NAVIGATE_AT_MS);

    const [first, second] = SPLASH_GLITCH_AT_MS;
    const span = second - first + 2 * SPLASH_GLITCH_HALF_MS;
    expect(block('.qv-splash-glitch')).toContain(
      `qv-splash-glitch-flash ${String(span)}ms linear ${String(first)}ms both`,
    );
    const peaks = [0, 1, 0, 0, 1, 0];
    const at = [
      0,
      SPLASH_GLITCH_HALF_MS,
      2 * SPLASH_GLITCH_HALF_MS,
      second - first,
      second - first + SPLASH_GLITCH_HALF_MS,
      span,
    ];
    expect(stops('qv-splash-glitch-flash')).toEqual(
      at.map((t, i) => [Number(((t / span) * 100).toFixed(3)), `opacity: ${String(peaks[i])};`]),
    );
  });

  it('scales the logo by the pulse held between 0.95 and 1.15, and rolls the percentage with it', () => {
    const logo = stops('qv-splash-logo-pulse');
    expect(logo).toHaveLength(21);
    for (const [offset, decl] of logo) {
      const scale = Math.min(1.15, Math.max(0.95, 0.9 + 0.3 * easeInOut(offset / 100)));
      const shown = Number(/^transform: scale\(([\d.]+)\);$/.exec(decl)?.[1]);
      expect(shown).toBeCloseTo(scale, 3);
    }
    expect(block('.qv-splash-logo')).toContain(`${String(SPLASH_PULSE_MS)}ms linear infinite alternate`);
    expect(block('.qv-splash-percent > span')).toContain(
      `qv-splash-percent-roll ${String(SPLASH_PULSE_MS)}ms steps(${String(PERCENT_STEPS)}, end)`,
    );
    expect(block('@keyframes qv-splash-percent-roll')).toContain(
      `translateY(${String(-PERCENT_STEPS * 15)}px)`,
    );
  });
});
