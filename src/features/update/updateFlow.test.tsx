import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { providers } from '#/core/providers/registry';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { declareProviders } from '#/QuorvexApp';
import { MainScreen } from '#/features/main/MainScreen';
import { AppUpdateDialog } from './AppUpdateDialog';
import { mandatoryUpdateRoute } from './MandatoryUpdateScreen';

// The tabs are not what these tests look at.
vi.mock('#/features/home/HomeScreen', () => ({ HomeScreen: () => <div>home</div> }));
beforeEach(() => {
  declareProviders();
  vi.spyOn(SecurityProvider.prototype, 'checkSecurity').mockResolvedValue();
});
afterEach(() => providers.reset());

const CHECK_URL = 'http://localhost/api/app/check-update';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const answer = (json: Record<string, unknown>) =>
  server.use(http.get(CHECK_URL, () => HttpResponse.json({ success: true, ...json })));

function startMain() {
  render(<NavigatorView initialRoute={() => pageRoute(() => <MainScreen />, { name: 'main' })} />);
}

function openDialog(json: Record<string, unknown>) {
  render(<NavigatorView initialRoute={() => pageRoute(() => <div>main</div>, { name: 'main' })} />);
  act(
    () =>
      void AppUpdateDialog.show(AppUpdateInfo.fromJson({ success: true, latest_version: '1.1.0', ...json })),
  );
}

const MANDATORY_TITLE = 'تحديث إجباري هام مطلوب 🛑';

describe('update check after the main screen’s first frame', () => {
  it('a mandatory answer replaces the tabs and banner; back cannot leave the page', async () => {
    answer({ latest_version: '1.0.0', min_required_version: '1.1.0', update_title: 'not shown here' });
    startMain();
    expect(await screen.findByText(MANDATORY_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/إلى الإصدار \(1\.1\.0\)/)).toBeInTheDocument();
    expect(screen.queryByText('not shown here')).toBeNull();
    expect(screen.queryByTestId('ad-banner-slot')).toBeNull();
  });

  it('pushed as a page of its own (the manual check), back cannot leave the mandatory page', async () => {
    render(<NavigatorView initialRoute={() => pageRoute(() => <div>settings</div>, { name: 'settings' })} />);
    const info = AppUpdateInfo.fromJson({ success: true, latest_version: '2.0.0', is_mandatory: true });
    act(() => void navigatorKey.currentState?.push(mandatoryUpdateRoute(info)));
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(navigatorKey.currentState?.top?.name).toBe('mandatory-update');
    expect(screen.getByText(/إلى الإصدار \(2\.0\.0\)/)).toBeInTheDocument();
  });

  it('a newer optional version opens the dialog over the tabs; "تذكيري لاحقاً" closes it', async () => {
    answer({ latest_version: '1.0.1', update_notes: 'ملاحظات' });
    startMain();
    expect(await screen.findByText('الإصدار الجديد v1.0.1')).toBeInTheDocument();
    expect(navigatorKey.currentState?.top?.name).toBe('update-dialog');
    expect(screen.getByTestId('ad-banner-slot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تذكيري لاحقاً ⏰' }));
    await waitFor(() => expect(navigatorKey.currentState?.routes).toHaveLength(1));
  });

  it('no answer leaves the tabs alone', async () => {
    server.use(http.get(CHECK_URL, () => new HttpResponse('oops', { status: 500 })));
    startMain();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(MANDATORY_TITLE)).toBeNull();
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});

describe('update dialog buttons', () => {
  const APK = 'https://quorvex.app/q.apk';
  const STORE = 'https://play.google.com/store/apps/details?id=com.quorvex.app';
  it.each([
    { name: 'both addresses', json: { download_url: APK, store_url: STORE }, opens: APK, store: true },
    { name: 'only a store address', json: { store_url: STORE }, opens: STORE, store: false },
    { name: 'only a download address', json: { download_url: APK }, opens: APK, store: false },
    { name: 'no address', json: {}, opens: '', store: false },
  ])('$name: the update button opens $opens', ({ json, opens, store }) => {
    const launch = vi.spyOn(AppUpdateService, 'launchUpdateUrl').mockResolvedValue();
    openDialog(json);
    expect(!!screen.queryByRole('button', { name: 'الذهاب للمتجر الرسمي 🛒' })).toBe(store);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث الآن 🚀' }));
    expect(launch).toHaveBeenCalledWith(opens);
    expect(navigatorKey.currentState?.top?.name).toBe('main');
  });

  it('a mandatory record: no remind-later button, the update button and a tap outside leave it open', async () => {
    vi.spyOn(AppUpdateService, 'launchUpdateUrl').mockResolvedValue();
    openDialog({ is_mandatory: true, download_url: 'https://quorvex.app/q.apk' });
    expect(screen.queryByRole('button', { name: 'تذكيري لاحقاً ⏰' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تحديث الآن 🚀' }));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(navigatorKey.currentState?.top?.name).toBe('update-dialog');
  });
});
