/*
 * Runs the sign-in page end to end inside a real navigator, with network replies faked by msw and
 * timers faked by vitest. openAuthPage mounts a base page and pushes the named route, answerLogin
 * sets the reply and records the request body, and tick moves time on so that replies, the beam
 * and page transitions can finish. Each test gets freshly declared providers, so an account state
 * or error cannot leak from one test into the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { pushNamed } from '#/core/navigation/navigatorKey';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ThemeProvider } from '#/core/providers/ThemeProvider';
import { providers, readProvider } from '#/core/providers/registry';
import { authRoute } from './authRoute';

const API = 'http://localhost/api';
const server = setupServer();
beforeAll(async () => {
  server.listen({ onUnhandledFrame: 'error' });
  // The route loads the page lazily; fetched once here, it resolves at once under fake timers.
  await import('./AuthScreen');
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Both are renewed before each test, so call counts and recorded bodies start from nothing.
 */
let syncLibrary: ReturnType<typeof vi.fn<() => void>>;
let bodies: Record<string, unknown>[];

beforeEach(() => {
  // Only the timer functions are faked; promises stay real, which lets msw replies resolve while
  // the test moves the clock by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  syncLibrary = vi.fn<() => void>();
  bodies = [];
  providers.declare([
    [ThemeProvider, () => new ThemeProvider()],
    [
      AuthProvider,
      () => new AuthProvider({ presenceInit: () => undefined, pushToken: async () => null, syncLibrary }),
    ],
  ]);
});

// The snack bars are cleared inside act because the host is still mounted and re-renders, and
// while the timers are still the fake ones they were started with.
afterEach(() => {
  act(() => clearSnackBars());
  providers.reset();
  vi.useRealTimers();
});

/**
 * The async form also lets pending promises settle between timers. With 0 it runs just what is
 * already due.
 */
async function tick(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openAuthPage() {
  render(
    <>
      <NavigatorView
        initialRoute={() => pageRoute(() => <div>الصفحة السابقة</div>)}
        namedRoutes={{ '/auth': authRoute }}
      />
      <SnackBarHost />
    </>,
  );
  await tick();
  // The void keeps the promise from act, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void pushNamed('/auth'));
  // Gives the lazily loaded page up to 20 steps of 10 ms, 200 ms in all, and stops as soon as its
  // title shows.
  for (let i = 0; i < 20 && !screen.queryByText('بوابة العبور إلى Quorvex Pro'); i++) await tick(10);
  expect(screen.getByText('بوابة العبور إلى Quorvex Pro')).toBeInTheDocument();
}

/**
 * Takes a function, not a finished Response, because a response body can be read only once. The
 * body is recorded before the answer is built, so it is there even when the answer is an error.
 */
function answerLogin(answer: () => Response, path = 'login') {
  server.use(
    http.post(`${API}/${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
}

/**
 * Both forms are mounted together, so the e-mail label matches twice: index 0 is the sign-in
 * field, 1 the registration field.
 */
const type = (label: string, value: string, index = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[index], { target: { value } });

describe('sign-in page', () => {
  it('a wrong password brings the form back with the backend message and the typed texts', async () => {
    answerLogin(() => HttpResponse.json({ message: 'كلمة المرور غير صحيحة' }, { status: 401 }));
    await openAuthPage();
    type('البريد الإلكتروني', '  a@b.c ');
    type('كلمة المرور', ' secret ');
    fireEvent.click(screen.getByRole('button', { name: 'إطلاق الشعاع والدخول' }));
    // No tick is needed: the waiting text is set before the submission's first await.
    expect(screen.getByText('جاري إطلاق الشعاع الضوئي وفتح حسابك... ⚡')).toBeInTheDocument();
    await tick(50);
    expect(screen.getByRole('alert')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(bodies).toEqual([{ email: 'a@b.c', password: ' secret ' }]);
    // The form was unmounted while waiting; the untrimmed text shows that the page, not the field,
    // keeps it and that trimming touches just the request.
    expect(screen.getAllByLabelText('البريد الإلكتروني')[0]).toHaveValue('  a@b.c ');
    expect(screen.getByTestId('portal-ring')).toHaveAttribute('data-spinning', 'false');
  });

  it.each([
    ['sign-in', 'login', 'إطلاق الشعاع والدخول', 'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.'],
    ['registration', 'register', 'فتح حساب والانضمام للبوابة', 'تعذر الاتصال بالخادم.'],
  ])('no connection on %s shows its text', async (_name, path, button, text) => {
    answerLogin(() => HttpResponse.error(), path);
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await tick(50);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('registration sends the name and e-mail trimmed and the password as typed', async () => {
    // A refused registration is enough here, since only the recorded body is checked.
    answerLogin(() => HttpResponse.json({ message: 'x' }, { status: 422 }), 'register');
    await openAuthPage();
    type('الاسم الكامل أو لقب الصياد', ' صياد ');
    type('البريد الإلكتروني', ' n@b.c ', 1);
    type('كلمة المرور (6 خانات على الأقل)', ' 123456');
    fireEvent.click(screen.getByRole('button', { name: 'فتح حساب والانضمام للبوابة' }));
    await tick(50);
    expect(bodies).toEqual([{ name: 'صياد', email: 'n@b.c', password: ' 123456' }]);
  });

  it('a success plays the beam, closes the page and shows the green snack bar below', async () => {
    answerLogin(() => HttpResponse.json({ token: 'tok', user: { id: 1, name: 'A' } }));
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: 'إطلاق الشعاع والدخول' }));
    await tick(50);
    expect(screen.getByText('اكتمل الانفجار الضوئي! مرحباً بك 🚀')).toBeInTheDocument();
    expect(screen.getByTestId('beam')).toBeInTheDocument();
    expect(screen.queryByText('تم العبور بنجاح! مرحباً بك في بروفايلك 🚀')).toBeNull();
    // The beam's full 900 ms come first, then time for the page to leave. The snack bar is shown
    // after the beam, hence its absence above.
    await tick(900);
    await tick(400);
    expect(screen.queryByText('بوابة العبور إلى Quorvex Pro')).toBeNull();
    expect(screen.getByText('الصفحة السابقة')).toBeInTheDocument();
    expect(screen.getByText('تم العبور بنجاح! مرحباً بك في بروفايلك 🚀')).toBeInTheDocument();
    expect(readProvider(AuthProvider).isLoggedIn).toBe(true);
    expect(syncLibrary).toHaveBeenCalledTimes(1);
  });

  it('closing the page mid-request still signs in and syncs, without beam or snack bar', async () => {
    // The promise executor runs at once, so release is set before the handler can wait on the
    // gate.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/login`, async () => {
        await gate;
        return HttpResponse.json({ token: 'tok' });
      }),
    );
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: 'إطلاق الشعاع والدخول' }));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // The page has to be gone before the reply is released; the 1500 ms after it outlast the 900
    // ms a beam would take.
    await tick(400);
    release();
    await tick(1500);
    expect(readProvider(AuthProvider).isLoggedIn).toBe(true);
    expect(syncLibrary).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('تم العبور بنجاح! مرحباً بك في بروفايلك 🚀')).toBeNull();
  });

  it('the last error stays when the page is opened again', async () => {
    answerLogin(() => HttpResponse.json({}, { status: 401 }));
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: 'إطلاق الشعاع والدخول' }));
    await tick(50);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await tick(400);
    act(() => void pushNamed('/auth'));
    await tick(50);
    // The message outlives the page because the provider holds it. The reply had no message of its
    // own, so this is the fallback text for a 401.
    expect(screen.getByRole('alert')).toHaveTextContent('بيانات الدخول غير صحيحة.');
  });
});
