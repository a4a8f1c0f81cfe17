import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { pushNamed } from '#/core/navigation/navigatorKey';
import { AccountTexts, AuthProvider } from '#/core/providers/AuthProvider';
import { ThemeProvider } from '#/core/providers/ThemeProvider';
import { providers, readProvider } from '#/core/providers/registry';
import { AuthTexts } from './AuthScreen';
import { authRoute } from './authRoute';

const API = 'http://localhost/api';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let syncLibrary: ReturnType<typeof vi.fn<() => void>>;
let bodies: Record<string, unknown>[];

beforeEach(() => {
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

afterEach(() => {
  act(() => clearSnackBars());
  providers.reset();
  vi.useRealTimers();
});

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
  act(() => void pushNamed('/auth'));
  for (let i = 0; i < 20 && !screen.queryByText(AuthTexts.title); i++) await tick(10);
  expect(screen.getByText(AuthTexts.title)).toBeInTheDocument();
}

function answerLogin(answer: () => Response, path = 'login') {
  server.use(
    http.post(`${API}/${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
}

const type = (label: string, value: string, index = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[index], { target: { value } });

describe('sign-in page', () => {
  it('a wrong password brings the form back with the backend message and the typed texts', async () => {
    answerLogin(() => HttpResponse.json({ message: 'كلمة المرور غير صحيحة' }, { status: 401 }));
    await openAuthPage();
    type(AuthTexts.email, '  a@b.c ');
    type(AuthTexts.password, ' secret ');
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.loginButton }));
    expect(screen.getByText(AuthTexts.loginWait)).toBeInTheDocument();
    await tick(50);
    expect(screen.getByRole('alert')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(bodies).toEqual([{ email: 'a@b.c', password: ' secret ' }]);
    expect(screen.getAllByLabelText(AuthTexts.email)[0]).toHaveValue('  a@b.c ');
    expect(screen.getByTestId('portal-ring')).toHaveAttribute('data-spinning', 'false');
  });

  it.each([
    ['sign-in', 'login', AuthTexts.loginButton, AccountTexts.loginNoConnection],
    ['registration', 'register', AuthTexts.registerButton, AccountTexts.registerNoConnection],
  ])('no connection on %s shows its text', async (_name, path, button, text) => {
    answerLogin(() => HttpResponse.error(), path);
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await tick(50);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('registration sends the name and e-mail trimmed and the password as typed', async () => {
    answerLogin(() => HttpResponse.json({ message: 'x' }, { status: 422 }), 'register');
    await openAuthPage();
    type(AuthTexts.name, ' صياد ');
    type(AuthTexts.email, ' n@b.c ', 1);
    type(AuthTexts.newPassword, ' 123456');
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.registerButton }));
    await tick(50);
    expect(bodies).toEqual([{ name: 'صياد', email: 'n@b.c', password: ' 123456' }]);
  });

  it('a success plays the beam, closes the page and shows the green snack bar below', async () => {
    answerLogin(() => HttpResponse.json({ token: 'tok', user: { id: 1, name: 'A' } }));
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.loginButton }));
    await tick(50);
    expect(screen.getByText(AuthTexts.done)).toBeInTheDocument();
    expect(screen.getByTestId('beam')).toBeInTheDocument();
    expect(screen.queryByText(AuthTexts.loginSuccess)).toBeNull();
    await tick(900);
    await tick(400);
    expect(screen.queryByText(AuthTexts.title)).toBeNull();
    expect(screen.getByText('الصفحة السابقة')).toBeInTheDocument();
    expect(screen.getByText(AuthTexts.loginSuccess)).toBeInTheDocument();
    expect(readProvider(AuthProvider).isLoggedIn).toBe(true);
    expect(syncLibrary).toHaveBeenCalledTimes(1);
  });

  it('closing the page mid-request still signs in and syncs, without beam or snack bar', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/login`, async () => {
        await gate;
        return HttpResponse.json({ token: 'tok' });
      }),
    );
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.loginButton }));
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.close }));
    await tick(400);
    release();
    await tick(1500);
    expect(readProvider(AuthProvider).isLoggedIn).toBe(true);
    expect(syncLibrary).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(AuthTexts.loginSuccess)).toBeNull();
  });

  it('the last error stays when the page is opened again', async () => {
    answerLogin(() => HttpResponse.json({}, { status: 401 }));
    await openAuthPage();
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.loginButton }));
    await tick(50);
    fireEvent.click(screen.getByRole('button', { name: AuthTexts.close }));
    await tick(400);
    act(() => void pushNamed('/auth'));
    await tick(50);
    expect(screen.getByRole('alert')).toHaveTextContent(AccountTexts.loginRefused);
  });
});
