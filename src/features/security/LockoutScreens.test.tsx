/*
 * These tests cover the ban screen, the maintenance screen and the app root while a lock holds.
 * The two screens are first rendered alone, with their texts checked against the exported text
 * tables. The root tests then mount the whole app on a SecurityProvider whose status check is
 * faked, trigger a lock, and follow a recheck through to its notice or to a fresh page stack. They
 * share the `answer` variable, which the faked check reads, and fake timers that move when `tick`
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { clearSnackBars, snackBars } from '#/core/navigation/snackbar';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { SecurityProvider, type SecurityAnswer } from '#/core/providers/SecurityProvider';
import { providers, readProvider } from '#/core/providers/registry';
import { QuorvexApp, declareProviders } from '#/QuorvexApp';
import { openExternal } from '#/platform/urlLauncher';
import { BannedScreen, BannedTexts, supportContactUrl } from './BannedScreen';
import { MaintenanceScreen, MaintenanceTexts } from './MaintenanceScreen';

// Vitest hoists this mock above the imports, so the screens already hold the fake launcher when
// they load.
vi.mock('#/platform/urlLauncher', () => ({ openExternal: vi.fn(async () => true) }));

/**
 * The faked check reads this variable when it is called, not when the provider is built, so a test
 * can change the outcome between two clicks.
 */
let answer: SecurityAnswer | null;

beforeEach(() => {
  // Timeouts and intervals are the listed fakes; promises and dynamic imports go on settling by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  answer = null;
  // The app's own declarations come first, so that the two below take the place of its auth and
  // security entries.
  declareProviders();
  providers.declare([
    [AuthProvider, () => new AuthProvider({ presenceInit: () => undefined, pushToken: async () => null })],
    [
      SecurityProvider,
      () => new SecurityProvider({ deviceId: async () => 'dev-1', checkSecurityStatus: async () => answer }),
    ],
  ]);
  vi.spyOn(AuthProvider, 'globalLogout').mockResolvedValue(undefined);
});

afterEach(() => {
  // Clearing the notices changes rendered state, hence the `act`, and it runs before the providers
  // and the fake timers are taken away.
  act(() => clearSnackBars());
  providers.reset();
  vi.useRealTimers();
});

async function tick(ms = 0) {
  // The async form also lets pending promises settle, so even `tick(0)` moves awaited work along,
  // with the renders it causes kept inside `act`.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('ban screen', () => {
  // The default message stands in for null, not for an empty string: the last row passes '' and
  // expects an empty paragraph.
  it.each([
    ['device_banned', null, BannedTexts.titleDevice, BannedTexts.messageDevice],
    ['user_frozen', null, BannedTexts.titleFrozen, BannedTexts.messageOther],
    ['banned', null, BannedTexts.titleAccount, BannedTexts.messageOther],
    [null, null, BannedTexts.titleAccount, BannedTexts.messageOther],
    ['banned', 'سبب الحظر', BannedTexts.titleAccount, 'سبب الحظر'],
    ['device_banned', '', BannedTexts.titleDevice, ''],
  ])('type %s, message %s', (type, message, title, shown) => {
    render(<BannedScreen type={type} message={message} deviceId="" />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('lockout-message').textContent).toBe(shown);
  });

  it('shows the lockout message as plain text', () => {
    render(<BannedScreen type="banned" message="<b>bold</b>" deviceId="" />);
    expect(screen.getByTestId('lockout-message').textContent).toBe('<b>bold</b>');
  });

  // The first identifier has 36 characters and is cut to its first 18 plus "..."; the 8 characters
  // of "short-id" fit and stay whole.
  it.each([
    ['0123456789abcdef0123456789abcdef0123', 'Device ID: 0123456789abcdef01...'],
    ['short-id', 'Device ID: short-id'],
  ])('device row for %s', (id, shown) => {
    render(<BannedScreen type="banned" message={null} deviceId={id} />);
    expect(screen.getByTestId('device-id')).toHaveTextContent(shown);
  });

  it('hides the device row without an identifier', () => {
    render(<BannedScreen type="banned" message={null} deviceId="" />);
    expect(screen.queryByTestId('device-id')).toBeNull();
  });

  it('opens the support chat with the encoded request and the device identifier', async () => {
    render(<BannedScreen type="banned" message={null} deviceId="dev 1" />);
    fireEvent.click(screen.getByRole('button', { name: BannedTexts.contact }));
    await tick();
    // The identifier has to be the last thing in the encoded text: "dev 1" ends the address as
    // "dev%201".
    const url = supportContactUrl('dev 1');
    expect(openExternal).toHaveBeenCalledWith(url);
    expect(url.endsWith(encodeURIComponent(`${BannedTexts.contactText}dev 1`))).toBe(true);
    expect(url.startsWith('https://')).toBe(true);
  });
});

describe('maintenance screen', () => {
  it.each([
    [null, MaintenanceTexts.message],
    ['', MaintenanceTexts.message],
    ['نعود خلال ساعة', 'نعود خلال ساعة'],
  ])('message %s', (message, shown) => {
    render(<MaintenanceScreen message={message} />);
    expect(screen.getByRole('heading')).toHaveTextContent(MaintenanceTexts.title);
    expect(screen.getByTestId('lockout-message').textContent).toBe(shown);
  });
});

/** The lockout screens load on demand; lets the import settle under fake timers. */
async function waitForText(text: string) {
  // Gives the import at most 50 steps of 10 ms, 500 ms of fake time, and stops as soon as the text
  // appears.
  for (let i = 0; i < 50 && !screen.queryByText(text); i++) await tick(10);
  expect(screen.getByText(text)).toBeInTheDocument();
}

describe('the root while locked', () => {
  async function renderApp() {
    render(<QuorvexApp />);
    await tick();
  }

  it.each([
    ['banned', BannedTexts.recheck, BannedTexts.stillBanned, BannedTexts.titleAccount],
    ['maintenance', MaintenanceTexts.recheck, MaintenanceTexts.stillMaintenance, MaintenanceTexts.title],
  ])(
    '%s replaces the page stack; a recheck while still locked says so for 4 s; a clean one starts a fresh stack',
    async (type, recheck, still, title) => {
      await renderApp();
      act(() => void push(pageRoute(() => <div>صفحة عميقة</div>)));
      await tick(400);
      expect(screen.getByText('صفحة عميقة')).toBeInTheDocument();

      await act(() => readProvider(SecurityProvider).triggerLockout(null, type));
      await waitForText(title);
      expect(screen.queryByText('صفحة عميقة')).toBeNull();

      // With no answer from the check the lock holds, so the still-locked notice is due.
      answer = null;
      fireEvent.click(screen.getByRole('button', { name: recheck }));
      await tick(10);
      expect(screen.getByText(still)).toBeInTheDocument();
      expect(snackBars.current?.durationMs).toBe(4000);

      // An answer with all three flags false lifts the lock. The splash then shows instead of the
      // page pushed earlier, which proves the old stack was dropped rather than uncovered.
      answer = { banned: false, is_lockout: false, maintenance: false };
      fireEvent.click(screen.getByRole('button', { name: recheck }));
      await tick(10);
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByTestId('splash')).toBeInTheDocument();
      expect(screen.queryByText('صفحة عميقة')).toBeNull();
    },
  );

  it('disables the recheck while a check runs', async () => {
    let release!: () => void;
    providers.declare([
      [
        SecurityProvider,
        () =>
          new SecurityProvider({
            deviceId: async () => 'dev-1',
            // This check stays pending until the test calls `release`, which keeps the button in
            // its checking state long enough to be looked at.
            checkSecurityStatus: () =>
              new Promise((r) => {
                release = () => r(null);
              }),
          }),
      ],
    ]);
    await renderApp();
    await act(() => readProvider(SecurityProvider).triggerLockout('x', 'banned'));
    await waitForText(BannedTexts.titleAccount);
    fireEvent.click(screen.getByRole('button', { name: BannedTexts.recheck }));
    await tick(10);
    expect(screen.getByRole('button', { name: BannedTexts.checking })).toBeDisabled();
    release();
    await tick(10);
    expect(screen.getByRole('button', { name: BannedTexts.recheck })).toBeEnabled();
  });
});
