/*
 * Runs the tour in a real navigator under fake timers, then checks its stylesheet as plain text.
 * Most screen tests begin by pushing the tour over a settings page and pressing buttons by their
 * visible labels, and the gate's timer fires only when a test advances the clock. Results are read
 * from the route stack, the stored flag and the slides' markup. The stylesheet tests render
 * nothing: they pull keyframe offsets and property names out of the CSS with regular expressions.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { Prefs } from '#/platform/preferences';
import { ONBOARDING_FLAG_KEY } from './onboardingFlag';
import { OnboardingScreen } from './OnboardingScreen';

// Vitest hoists this call above the imports, so whichever module loads the main screen gets this
// one-line stub.
vi.mock('#/features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));

const NEXT = 'التالي 🚀';
const OPEN_GATE = 'افتَح البوابة وابدأ الرحلة ⚡';
const names = () => navigatorKey.currentState?.routes.map((r) => r.name);

/** The tour as the settings replay shows it: pushed over another page. */
function startReplay() {
  render(<NavigatorView initialRoute={() => pageRoute(() => <div>settings</div>, { name: 'settings' })} />);
  act(() => {
    // Not awaited, because the push settles only when the pushed page closes.
    void navigatorKey.currentState?.push(
      pageRoute(() => <OnboardingScreen />, { name: 'onboarding', transition: 'none' }),
    );
  });
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The value of a stat card (the first slide's; every slide shows the same). */
const stat = (label: string) => screen.getAllByTestId(`stat-${label}`)[0].textContent.replace(/\D/g, '');

// Installed before the tour renders, so the gate's timeout is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Prefs.setBackingStore(null);
  vi.useRealTimers();
});

describe('OnboardingScreen', () => {
  it('"تخطي" on the first slide opens the gate, stores the flag and leaves one main screen in place of the whole stack', async () => {
    startReplay();
    click('تخطي');
    expect(screen.getByTestId('onboarding-gate')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    // One millisecond short of GATE_MS (1500): the flag is written only after that wait, so it
    // must still be absent.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBeNull();
    // The async form also lets the promises behind the timer settle, so the flag write and the
    // stack replacement are done when it returns.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('true');
    expect(names()).toEqual(['main']);
    expect(navigatorKey.currentState?.top?.durationMs).toBe(800);
  });

  it('quick second presses open one gate, write once and bring one main screen', async () => {
    startReplay();
    const write = vi.spyOn(Prefs, 'setBool');
    // Both buttons are looked up before the first press, since the bottom bar leaves the page as
    // the gate opens and a later lookup would throw.
    const skip = screen.getByRole('button', { name: 'تخطي' });
    const next = screen.getByRole('button', { name: NEXT });
    fireEvent.click(skip);
    fireEvent.click(skip);
    fireEvent.click(next);
    // Twice the gate's length, so a second gate run, had one started, would also have finished and
    // been counted.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(write).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['main']);
  });

  it('the button walks the slides, its label and the stat values following the current page', async () => {
    startReplay();
    expect([stat('STR'), stat('AGI'), stat('INT'), stat('VIT')]).toEqual(['10', '12', '15', '20']);
    // The test DOM does no layout, so the scroller's width is 0 and each press jumps straight to
    // its page without animation frames: 0 to 4 in four presses.
    for (let i = 0; i < 4; i++) click(NEXT);
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    expect([stat('STR'), stat('AGI'), stat('INT'), stat('VIT')]).toEqual(['42', '32', '55', '32']);
    click(OPEN_GATE);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(names()).toEqual(['main']);
  });

  it('makes the first slide alone at first, its neighbour once the page is idle after that, and keeps each slide it made', async () => {
    startReplay();
    // Slides other than the current one are aria-hidden, and role queries leave those out unless
    // hidden is set.
    const slides = () => screen.getAllByRole('group', { hidden: true });
    // A slide not yet made is an empty div that only holds its place, so having children tells the
    // two apart.
    const made = () => slides().map((s) => s.childElementCount > 0);
    const held = () => slides().map((s) => s.classList.contains('qv-onb-far'));
    expect(made()).toEqual([true, false, false, false, false]);
    // Longer than the 500 ms limit on the wait for an idle moment, after which the reach grows
    // from 0 to 1.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(made()).toEqual([true, true, false, false, false]);
    // On page 2 a reach of 1 covers slides 1 to 3. Slide 0 was made earlier and stays, while slide
    // 4 is two away and still empty.
    click(NEXT);
    click(NEXT);
    expect(made()).toEqual([true, true, true, true, false]);
    // Two slides back, the first keeps what it made and holds its animations still.
    expect(held()).toEqual([true, false, false, false, true]);
    expect(within(slides()[0]).getByText('سيرفرات فائقة ومزدوجة ⚡')).toBeInTheDocument();
  });

  it('a failed write of the flag still leads to the main screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startReplay();
    // Replaced before the press, as the write comes only once the gate has played; the rejection
    // is caught and the route change still follows.
    vi.spyOn(Prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    click('تخطي');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(names()).toEqual(['main']);
  });

  it('a tour closed while its gate opens stores nothing and replaces nothing', async () => {
    startReplay();
    click('تخطي');
    act(() => {
      navigatorKey.currentState?.pop();
    });
    // The gate's timer still runs out at 1500 ms, but the screen is unmounted by then, so
    // completion returns before the write.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBeNull();
    expect(names()).toEqual(['settings']);
  });
});

describe('the tour’s stylesheet', () => {
  // Read as a file (the test run does not load stylesheets), from the project's root where Vitest runs.
  const sheet = readFileSync(`${process.cwd()}/src/features/onboarding/onboarding.css`, 'utf8');

  /** The offsets (in %) of a keyframes rule, in order, one per offset of a shared block. */
  const offsets = (name: string) => {
    const at = sheet.indexOf(`@keyframes ${name} {`);
    // Ends at the first closing brace in column 0, so the blocks inside a rule must stay indented.
    // A missing rule yields an empty list and fails the comparison.
    const body = sheet.slice(at, sheet.indexOf('\n}', at));
    return Array.from(body.matchAll(/^\s*([\d.]+)%/gm), (m) => Number(m[1])).sort((x, y) => x - y);
  };

  it('plays the pulse over 2 s, the glow over 2.5 s and the scan over 3 s, on transform and opacity only', () => {
    // Ten sweeps in one iteration, forth and back for the pulse and glow, from the top each time for the scan.
    expect(sheet).toContain('animation: qv-onb-pulse 20s ease-in-out infinite;');
    expect(sheet).toContain('animation: qv-onb-glow 25s ease-in-out infinite;');
    expect(sheet).toContain('animation: qv-onb-scan-down 30s linear infinite;');
    const tenths = Array.from({ length: 11 }, (_, k) => k * 10);
    for (const name of ['qv-onb-pulse', 'qv-onb-glow', 'qv-onb-drift-up'])
      expect(offsets(name)).toEqual(tenths);
    // Each offset from 10 on has a partner just before it, such as 9.999 beside 10, where one
    // sweep ends and the next starts. Rounding removes floating-point residue that would break the
    // equality.
    expect(offsets('qv-onb-scan-down')).toEqual(
      [...tenths, ...tenths.slice(1).map((t) => Number((t - 0.001).toFixed(3)))].sort((x, y) => x - y),
    );
    const animated = Array.from(sheet.matchAll(/@keyframes[^{]*\{([\s\S]*?)\n\}/g), (m) =>
      Array.from(m[1].matchAll(/([a-z-]+)\s*:/g), (d) => d[1]),
    )
      .flat()
      // A keyframe's own easing is not an animated property.
      .filter((p) => p !== 'animation-timing-function');
    expect(new Set(animated)).toEqual(new Set(['transform', 'opacity']));
  });

  it('is drawn the same either way round: no physical side, no sideways offset, no four-sided shorthand', () => {
    // It is not run through the right-to-left mirror, so nothing in it may depend on the direction.
    const rules = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
    expect(rules).not.toMatch(/\b(left|right)\b/);
    // Refuses a first argument starting with 1 to 9, signed or not: translateX(-12px) fails,
    // translate(0, 10px) passes.
    expect(rules).not.toMatch(/translate(X|3d)?\(\s*-?[1-9]/);
    const value = String.raw`[^\s;]+`;
    const fourSided = new RegExp(
      String.raw`(margin|padding|border-width|border-color|border-style)\s*:[ \t]*${[value, value, value, value].join('[ \t]+')}`,
    );
    expect(rules).not.toMatch(fourSided);
    // Two or more radii name separate corners, which would differ between left and right.
    expect(rules).not.toMatch(/border-radius\s*:[ \t]*[^\s;]+[ \t]+[^\s;]/);
  });
});
