import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { Prefs } from '#/platform/preferences';
import { ONBOARDING_FLAG_KEY } from './onboardingFlag';
import { OnboardingScreen } from './OnboardingScreen';

vi.mock('#/features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));

const NEXT = 'التالي 🚀';
const OPEN_GATE = 'افتَح البوابة وابدأ الرحلة ⚡';
const names = () => navigatorKey.currentState?.routes.map((r) => r.name);

/** The tour as the settings replay shows it: pushed over another page. */
function startReplay() {
  render(<NavigatorView initialRoute={() => pageRoute(() => <div>settings</div>, { name: 'settings' })} />);
  act(() => {
    void navigatorKey.currentState?.push(
      pageRoute(() => <OnboardingScreen />, { name: 'onboarding', transition: 'none' }),
    );
  });
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The value of a stat card (the first slide's; every slide shows the same). */
const stat = (label: string) => screen.getAllByTestId(`stat-${label}`)[0].textContent.replace(/\D/g, '');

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
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('true');
    expect(names()).toEqual(['main']);
    expect(navigatorKey.currentState?.top?.durationMs).toBe(800);
  });

  it('quick second presses open one gate, write once and bring one main screen', async () => {
    startReplay();
    const write = vi.spyOn(Prefs, 'setBool');
    const skip = screen.getByRole('button', { name: 'تخطي' });
    const next = screen.getByRole('button', { name: NEXT });
    fireEvent.click(skip);
    fireEvent.click(skip);
    fireEvent.click(next);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(write).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['main']);
  });

  it('the button walks the slides, its label and the stat values following the current page', async () => {
    startReplay();
    expect([stat('STR'), stat('AGI'), stat('INT'), stat('VIT')]).toEqual(['10', '12', '15', '20']);
    for (let i = 0; i < 4; i++) click(NEXT);
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    expect([stat('STR'), stat('AGI'), stat('INT'), stat('VIT')]).toEqual(['42', '32', '55', '32']);
    click(OPEN_GATE);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(names()).toEqual(['main']);
  });

  it('a failed write of the flag still leads to the main screen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startReplay();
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
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBeNull();
    expect(names()).toEqual(['settings']);
  });
});

describe('the tour’s styles', () => {
  it('are made when its code loads, so showing it inserts none of its own', () => {
    const sheets = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(sheets()).toContain('.qv-onb-slide');
    const before = sheets().split('.qv-onb').length;
    startReplay();
    expect(sheets().split('.qv-onb').length).toBe(before);
  });
});
