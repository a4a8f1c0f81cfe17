/*
 * Renders the settings page inside a real navigator and snack bar host, then drives it through
 * clicks and reads the outcome from the page, localStorage, the providers or the route stack.
 * Saved values go into localStorage before the providers are declared, so a test sets its starting
 * state by passing a storage map. Network answers come from msw handlers, some shared by the tests
 * and some registered inside one. Most tests go through openSettled(), which waits for the page's
 * own first reads, so that a late state update cannot mix with the click under test. Providers are
 * reset after each test because they live in a registry outside React.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ReaderProvider } from '#/core/providers/ReaderProvider';
import { ThemeProvider } from '#/core/providers/ThemeProvider';
import { providers, readProvider } from '#/core/providers/registry';
import { darkTheme } from '#/core/theme/themes';
import { declareProviders } from '#/QuorvexApp';
import { HttpResponse, http, setupMsw } from '#/test/msw';
import SettingsScreen from './SettingsScreen';

// vitest hoists this call above the imports, so the onboarding route gets the stub. Its fixed text
// is what the replay test looks for.
vi.mock('#/features/onboarding/OnboardingScreen', () => ({ OnboardingScreen: () => <div>the tour</div> }));

const server = setupMsw();
const CHECK_URL = 'http://localhost/api/app/check-update';
/**
 * Reads the navigator at the moment of the call. With no navigator mounted it gives undefined,
 * which makes the toEqual checks on it fail.
 */
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name);

/**
 * Seeds storage, declares the providers, restores the session and then renders, in that order. The
 * session must be restored before the first render, because the account section depends on
 * auth.isLoggedIn.
 */
async function open({ storage }: { storage?: Record<string, string> } = {}) {
  for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem(k, v);
  declareProviders();
  const auth = new AuthProvider({
    presenceInit: () => undefined,
    presenceOffline: () => undefined,
    pushToken: () => Promise.resolve(null),
    sendPushToken: () => Promise.resolve(null),
    syncLibrary: () => undefined,
  });
  // Comes after declareProviders() so that the screen uses this instance with its inert callbacks.
  // The same object is returned to the test, which can then watch it sign out.
  providers.declare([[AuthProvider, () => auth]]);
  await auth.restored;
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView initialRoute={() => pageRoute(() => <SettingsScreen />, { name: 'settings' })} />
      <SnackBarHost />
    </MuiThemeProvider>,
  );
  return { auth };
}

/** The page with its first reads (library, downloads) done. */
async function openSettled(options?: Parameters<typeof open>[0]) {
  const opened = await open(options);
  await screen.findByTestId('rank-card');
  // The downloads row is there from the first render, so finding it proves nothing. Its data-count
  // attribute is the sign that the list has been read.
  await waitFor(() => expect(screen.getByTestId('row-downloads')).toHaveAttribute('data-count'));
  return opened;
}

/**
 * Climbs from the title's text to the nearest button or element with a test id, which is what gets
 * the click. The title must match exactly one element, since getByText throws on none or several.
 */
const row = (title: string) => screen.getByText(title).closest('button, [data-testid]') as HTMLElement;

beforeEach(() => {
  // Default answers for the account endpoints. A handler that a test adds later through
  // server.use() is tried before these.
  server.use(
    http.post('http://localhost/api/user/logout', () => HttpResponse.json({ success: true })),
    http.get('http://localhost/api/user/me', () => HttpResponse.json({ success: false }, { status: 401 })),
  );
});
afterEach(() => {
  // The snack bar host may still be mounted here, so the clearing runs inside act() to let React
  // finish the resulting update.
  act(() => clearSnackBars());
  providers.reset();
});

describe('the settings rank card', () => {
  it('waits for the library, then counts history entries and completed titles', async () => {
    const completed = Array.from({ length: 5 }, (_, i) => ({
      slug: 'c' + String(i),
      status: 'completed',
      manga: {},
    }));
    const history = Array.from({ length: 5 }, (_, i) => ({
      slug: 'h' + String(i),
      lastChapter: 1,
      manga: {},
    }));
    await open({
      storage: { quorvex_library_v2: JSON.stringify(completed), quorvex_history: JSON.stringify(history) },
    });
    // Has to be checked before the next wait: once the library has been read, the placeholder is
    // replaced by the real card.
    expect(screen.getByTestId('rank-card-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('rank-letter')).toHaveTextContent('D');
    // Five history entries and five completed titles together give 100 MP, which is rank D with C
    // as the next one.
    expect(screen.getByTestId('rank-mana')).toHaveTextContent('100 MP');
    expect(screen.getByTestId('rank-next')).toHaveTextContent('الرتبة التالية: صياد رتبة C 🥇');
    // Lets the downloads read finish inside the test, so its state update does not arrive after
    // the end.
    await waitFor(() => expect(screen.getByTestId('row-downloads')).toHaveAttribute('data-count'));
  });
});

describe('the settings rows', () => {
  it('the theme switch changes the theme at once and stores it', async () => {
    await openSettled();
    const theme = readProvider(ThemeProvider);
    await theme.loaded;
    const toggle = screen.getByRole('switch', { name: 'الثيم الداكن (Dark Mode)' });
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    // The provider changes during the click itself, so this needs no wait. The write to storage
    // finishes later, hence the waitFor below; the stored value is a flag in which 'false' means
    // light.
    expect(theme.themeMode).toBe('light');
    await waitFor(() => expect(localStorage.getItem('quorvex_theme_mode')).toBe('false'));
    expect(toggle).not.toBeChecked();
  });

  it('the webtoon switch flips the reader mode and stores it, both ways', async () => {
    // Starting from a stored 'false', which is paged mode, the first click gives webtoon and the
    // second goes back to paged.
    await openSettled({ storage: { reader_webtoon_mode: 'false' } });
    const reader = readProvider(ReaderProvider);
    await reader.loaded;
    const toggle = screen.getByRole('switch', { name: 'نمط الويببتون العمودي (Webtoon)' });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    expect(reader.mode).toBe('webtoon');
    await waitFor(() => expect(localStorage.getItem('reader_webtoon_mode')).toBe('true'));
    fireEvent.click(toggle);
    expect(reader.mode).toBe('paged');
  });

  it('the two notification switches never change', async () => {
    await openSettled();
    const daily = screen.getByRole('switch', { name: 'تذكير المهام اليومية' });
    const chapters = screen.getByRole('switch', { name: 'إشعارات الفصول الجديدة' });
    fireEvent.click(daily);
    fireEvent.click(chapters);
    // The screen passes both switches a constant checked value and a handler that does nothing, so
    // the first stays on and the second stays off.
    expect(daily).toBeChecked();
    expect(chapters).not.toBeChecked();
  });

  // A table of row title and expected message. The message includes the prefix that comingSoon()
  // puts in front of its argument.
  it.each([['الفصول المحملة', 'قريباً: ميزة التحميل بدون اتصال 🔜']])(
    '"%s" answers with the coming-soon snack bar',
    async (title, text) => {
      await openSettled();
      fireEvent.click(row(title));
      expect(await screen.findByText(text)).toBeInTheDocument();
    },
  );

  it('choosing English in the language sheet says it is coming and changes nothing', async () => {
    await openSettled();
    fireEvent.click(row('لغة التطبيق'));
    const sheet = await screen.findByTestId('language-sheet');
    // The search is limited to the sheet, so text elsewhere on the page cannot match.
    fireEvent.click(within(sheet).getByText('English'));
    expect(await screen.findByText('قريباً: دعم اللغات المتعددة 🌍')).toBeInTheDocument();
    expect(screen.getByText('العربية (مختار)')).toBeInTheDocument();
  });

  it('the onboarding replay resets its keys after a yes and opens the tour', async () => {
    await openSettled({ storage: { onboarding_completed_final_v1: 'true', onboarding_version: '3' } });
    fireEvent.click(row('إعادة عرض المقدمة'));
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // After the cancel, the stack must come back to the settings route alone, with the flag
    // untouched. The second half repeats the tap and confirms.
    await waitFor(() => expect(routeNames()).toEqual(['settings']));
    expect(localStorage.getItem('onboarding_completed_final_v1')).toBe('true');

    fireEvent.click(row('إعادة عرض المقدمة'));
    fireEvent.click(await screen.findByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('the tour')).toBeInTheDocument();
    expect(routeNames()).toEqual(['settings', 'onboarding']);
    // The current flag is written as false rather than removed, while the old version key is
    // removed and so reads as null.
    expect(localStorage.getItem('onboarding_completed_final_v1')).toBe('false');
    expect(localStorage.getItem('onboarding_version')).toBeNull();
  });
});

describe('the manual update check', () => {
  // Registers a JSON answer for the update endpoint, with status 200 unless another is given.
  const answer = (body: Record<string, unknown>, status = 200) =>
    server.use(http.get(CHECK_URL, () => HttpResponse.json(body, { status })));

  // Each case holds a name, the text expected on screen and a function that registers the answer.
  // The running version is 1.0.0, so 1.0.1 is offered as optional, while a minimum of 1.0.1 forces
  // the update even though latest_version is 1.0.0. An inactive 2.0.0 is not offered.
  it.each([
    [
      'no answer',
      'تعذر التحقق من التحديثات',
      () => server.use(http.get(CHECK_URL, () => HttpResponse.error())),
    ],
    ['an error status', 'تعذر التحقق من التحديثات', () => answer({ success: true }, 500)],
    ['a refusal', 'تعذر التحقق من التحديثات', () => answer({ success: false })],
    [
      'an inactive newer version',
      'أنت تشغّل أحدث إصدار متاح حالياً v1.0.0 ✨',
      () => answer({ success: true, is_active: false, latest_version: '2.0.0' }),
    ],
    [
      'the same version',
      'أنت تشغّل أحدث إصدار من التطبيق v1.0.0 ✨',
      () => answer({ success: true, latest_version: '1.0.0' }),
    ],
    ['a newer version', 'تحديث الآن 🚀', () => answer({ success: true, latest_version: '1.0.1' })],
    [
      'a version below the minimum',
      'تحديث إجباري هام مطلوب 🛑',
      () => answer({ success: true, latest_version: '1.0.0', min_required_version: '1.0.1' }),
    ],
  ] as [string, string, () => void][])('%s shows "%s"', async (_case, text, serve) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve();
    await openSettled();
    fireEvent.click(screen.getByTestId('row-update'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a tap while a check runs starts no second one', async () => {
    // The promise callback runs synchronously and sets release before it is used. The compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    server.use(
      http.get(CHECK_URL, async () => {
        // Counted before the wait, so a second request would show up even while the first is held.
        requests++;
        await held;
        return HttpResponse.json({ success: true, latest_version: '1.0.0' });
      }),
    );
    await openSettled();
    fireEvent.click(screen.getByTestId('row-update'));
    // The spinner proves that the first check is still in flight when the second tap comes.
    expect(await screen.findByTestId('update-checking')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('row-update'));
    release();
    expect(await screen.findByText('أنت تشغّل أحدث إصدار من التطبيق v1.0.0 ✨')).toBeInTheDocument();
    expect(requests).toBe(1);
  });
});

describe('the account deletion', () => {
  const signedIn = {
    quorvex_auth_token: 'tok',
    quorvex_user_data: JSON.stringify({ id: 7, name: 'سالم', username: 'salem' }),
  };

  it('is offered only while signed in', async () => {
    await openSettled();
    expect(screen.queryByText('حذف الحساب نهائياً')).toBeNull();
  });

  it('prepares a request naming the account for the support chat and signs out', async () => {
    // No window opens in the test. The message expected below is the one for an opened chat, so a
    // null return here must not count as a failure.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { auth } = await openSettled({ storage: signedIn });
    fireEvent.click(row('حذف الحساب نهائياً'));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف نهائياً' }));

    expect(
      await screen.findByText(
        'تم تجهيز طلب حذف حسابك لفريق الدعم، أرسله من المحادثة لإتمام الحذف. تم تسجيل خروجك 💔',
      ),
    ).toBeInTheDocument();
    // Parsing the address undoes the encoding, so the checks below see the request as plain text.
    const address = new URL(String(opened.mock.calls[0][0]));
    expect(address.origin).toBe('https://wa.me');
    const text = address.searchParams.get('text') ?? '';
    expect(text).toContain('رقم الحساب: 7');
    expect(text).toContain('المعرّف: @salem');
    // The screen starts the sign-out without waiting for it, so the test has to wait. The account
    // section then disappears while the page itself stays open.
    await waitFor(() => expect(auth.isLoggedIn).toBe(false));
    expect(screen.queryByText('حذف الحساب نهائياً')).toBeNull();
    expect(routeNames()).toEqual(['settings']);
  });
});
