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
  SPLASH_CUBE_STAGGER_MS,
  SPLASH_TIMELINE_MS,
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

/** A keyframes rule as [offset in %, declarations] pairs, one per offset of a shared block. */
function stops(name: string): Array<[number, string]> {
  return Array.from(block(`@keyframes ${name}`).matchAll(/([\d.%,\s]+)\{([^}]*)\}/g)).flatMap((m) =>
    m[1]
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean)
      .map((o): [number, string] => [Number(o.replace('%', '')), m[2].trim()]),
  );
}

describe('the splash stylesheet', () => {
  /** Where a time of the sequence falls on the one-off parts' timeline, as a keyframe offset. */
  const at = (ms: number) => Number(((ms / SPLASH_TIMELINE_MS) * 100).toFixed(4));
  const EASE_OUT_CUBIC = 'animation-timing-function: cubic-bezier(0.33, 1, 0.68, 1);';

  it('plays the reveal and both glitch flashes at the sequence times, all from the first frame', () => {
    const timeline = `${String(SPLASH_TIMELINE_MS / 1000)}s linear both`;
    expect(block('.qv-splash-reveal')).toContain(`qv-splash-fade-in ${timeline}`);
    expect(block('.qv-splash-centre')).toContain(`qv-splash-centre-in ${timeline}`);
    const revealEnd = SPLASH_REVEAL_AT_MS + SPLASH_REVEAL_MS;
    const hidden = `opacity: 0;\n    ${EASE_OUT_CUBIC}`;
    expect(stops('qv-splash-fade-in')).toEqual([
      [0, hidden],
      [at(SPLASH_REVEAL_AT_MS), hidden],
      [at(revealEnd), 'opacity: 1;'],
      [100, 'opacity: 1;'],
    ]);
    expect(stops('qv-splash-centre-in').map(([offset]) => offset)).toEqual([
      0,
      at(SPLASH_REVEAL_AT_MS),
      at(revealEnd),
      100,
    ]);
    // The reveal is still finishing when the next page comes.
    expect(revealEnd).toBeGreaterThan(SPLASH_NAVIGATE_AT_MS);

    const [first, second] = SPLASH_GLITCH_AT_MS;
    const half = SPLASH_GLITCH_HALF_MS;
    expect(block('.qv-splash-glitch')).toContain(`qv-splash-glitch-flash ${timeline}`);
    expect(block('.qv-splash-glitch-shift')).toContain(`qv-splash-glitch-shift ${timeline}`);
    const flashes = [0, first, first + half, first + 2 * half, second, second + half, second + 2 * half, 100];
    const peaks = [0, 0, 1, 0, 0, 1, 0, 0];
    expect(stops('qv-splash-glitch-flash')).toEqual(
      flashes.map((t, i) => [i === flashes.length - 1 ? 100 : at(t), `opacity: ${String(peaks[i])};`]),
    );
    expect(stops('qv-splash-glitch-shift')).toEqual(
      flashes.map((t, i) => [
        i === flashes.length - 1 ? 100 : at(t),
        `transform: translateY(${String(peaks[i] * 8)}px);`,
      ]),
    );
  });

  it('starts the spinner quarters one stagger apart, each hidden until its start', () => {
    const quarter = block('.qv-splash-cube i::before');
    const last = 3 * SPLASH_CUBE_STAGGER_MS;
    expect(quarter).toContain('qv-splash-cube-wait 1000s step-end both');
    expect(quarter).toContain(`calc(var(--delay) - ${String(last / 1000)}s)`);
    expect(stops('qv-splash-cube-wait')).toEqual([
      [0, 'scale: 0;'],
      [at(last), 'scale: 1;'],
      [100, 'scale: 1;'],
    ]);
  });

  it('scales the logo by the pulse held between 0.95 and 1.15, and rolls the percentage with it', () => {
    const logo = stops('qv-splash-logo-pulse');
    expect(logo).toHaveLength(21);
    for (const [offset, decl] of logo) {
      const scale = Math.min(1.15, Math.max(0.95, 0.9 + 0.3 * easeInOut(offset / 100)));
      const shown = Number(/^transform: scale\(([\d.]+)\);$/.exec(decl)?.[1]);
      expect(shown).toBeCloseTo(scale, 3);
    }
    expect(block('.qv-splash-logo > *')).toContain(`${String(SPLASH_PULSE_MS)}ms linear infinite alternate`);
    expect(block('.qv-splash-percent > span')).toContain(
      `qv-splash-percent-roll ${String(SPLASH_PULSE_MS)}ms steps(${String(PERCENT_STEPS)}, end)`,
    );
    expect(block('@keyframes qv-splash-percent-roll')).toContain(
      `translateY(${String(-PERCENT_STEPS * 15)}px)`,
    );
  });
});
