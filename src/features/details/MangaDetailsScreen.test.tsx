/*
 * Drives the whole details screen through clicks and checks what the user sees and what reaches
 * the providers, the reader and the store. Each test calls setUp first, which builds the providers
 * and declares them, then adjusts single mocks if it needs to, and only then calls show, because
 * the screen starts loading as soon as it is mounted. The shared variables catalogue, library,
 * quests and auth are replaced by each setUp, and afterEach clears the global state: mocks,
 * providers, snack bars and the download manager.
 */
import { isValidElement, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { Manga } from '#/core/models/Manga';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { snackBars } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { MangaProvider, type CatalogueApi } from '#/core/providers/MangaProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { providers } from '#/core/providers/registry';
import { api } from '#/core/services/ApiService';
import { OFFLINE, failure, ok } from '#/core/services/api/result';
import { DownloadManagerService } from '#/core/services/DownloadManagerService';
import { StorageService } from '#/core/services/StorageService';
import { darkTheme } from '#/core/theme/themes';
import { declareProviders } from '#/QuorvexApp';
import { openReader } from '#/features/reader/openReader';
import { MangaDetailsScreen } from './MangaDetailsScreen';

// Vitest hoists this above the imports, so the screen gets the mock too. By default it resolves at
// once, as if the reader had been opened and closed again.
vi.mock('#/features/reader/openReader', () => ({ openReader: vi.fn(() => Promise.resolve()) }));

const SLUG = 'tower';
const record = new Manga({
  id: '7',
  title: 'Tower',
  slug: SLUG,
  coverUrl: 'https://img/c.png',
  source: 'mangatime',
});

/**
 * Builds the list from the highest number down, both ends included: rawChapters(1, 3) gives
 * chapters 3, 2, 1. Tests rely on this order when they expect chapter 100 near the top.
 */
function rawChapters(from: number, to: number) {
  const out = [];
  for (let n = to; n >= from; n--)
    out.push({
      id: 'c' + String(n),
      chapterNumber: n,
      chapterSlug: String(n),
      title: 'Chapter ' + String(n),
      pageCount: 10,
    });
  return out;
}

// The list virtualises by the box sizes, which jsdom does not lay out.
const sizes = { clientHeight: 600, clientWidth: 412, offsetHeight: 600, offsetWidth: 412 };
const saved: Partial<Record<keyof typeof sizes, PropertyDescriptor>> = {};
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes) as [keyof typeof sizes, number][]) {
    saved[k] = Object.getOwnPropertyDescriptor(HTMLElement.prototype, k);
    // Has to be configurable, or afterAll could not define the property a second time to restore
    // it.
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  }
});
afterAll(() => {
  for (const k of Object.keys(sizes) as (keyof typeof sizes)[]) {
    const d = saved[k];
    if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  }
});

/**
 * What setUp lays over a real LibraryProvider: two plain values the tests can steer, and mocks
 * that read or change them.
 */
interface FakeLibrary {
  status: string;
  alerts: boolean;
  getLibraryStatus: ReturnType<typeof vi.fn>;
  isMangaNotifEnabled: ReturnType<typeof vi.fn>;
  toggleMangaNotif: ReturnType<typeof vi.fn>;
  setLibraryStatus: ReturnType<typeof vi.fn>;
  addHistory: ReturnType<typeof vi.fn>;
}

let catalogue: { [K in keyof CatalogueApi]: ReturnType<typeof vi.fn> };
let library: LibraryProvider & FakeLibrary;
let quests: QuestProvider;
let auth: AuthProvider;

/**
 * The defaults apply only to undefined, so passing details as null is meaningful: it makes the
 * details request answer OFFLINE. The function is async and must be awaited before show, or the
 * screen would mount without its providers.
 */
async function setUp({
  signedIn = true,
  details = record,
}: { signedIn?: boolean; details?: Manga | null } = {}) {
  catalogue = {
    getHome: vi.fn(),
    browseSeries: vi.fn(),
    browse: vi.fn(),
    getSeriesDetails: vi.fn(async () => (details ? ok(details.toJson()) : OFFLINE)),
    getDetails: vi.fn(async () => OFFLINE),
    fetchComments: vi.fn(async () =>
      ok([
        { id: 1, user_id: 7, user_name: 'Sara', content: 'plain words', likes_count: 2 },
        { id: 2, user_id: 36, user_name: 'Omar', content: 'the hero dies', is_spoiler: true },
      ]),
    ),
    postComment: vi.fn(async (_s: string, content: string, _t: string, spoiler: boolean) =>
      ok({
        id: 3,
        user_id: 1,
        user_name: 'Me',
        content,
        is_spoiler: spoiler,
      }),
    ),
    toggleCommentLike: vi.fn(async () => OFFLINE),
  };
  // A real provider underneath keeps notifyListeners working, so widgets rerender as they do in
  // the app. The assigned mocks are own properties and so hide the class's methods of the same
  // name.
  const lib = new LibraryProvider() as LibraryProvider & FakeLibrary;
  Object.assign(lib, {
    status: 'none',
    alerts: false,
    getLibraryStatus: vi.fn(() => lib.status),
    isMangaNotifEnabled: vi.fn(async () => lib.alerts),
    toggleMangaNotif: vi.fn(async () => (lib.alerts = !lib.alerts)),
    setLibraryStatus: vi.fn(async (_m: Manga, s: string) => {
      // The value changes before the listeners are told, because they read getLibraryStatus again
      // when notified and would otherwise still get the old status.
      lib.status = s;
      lib.notifyListeners();
    }),
    addHistory: vi.fn(async () => undefined),
  });
  library = lib;
  auth = new AuthProvider({
    presenceInit: () => undefined,
    presenceOffline: () => undefined,
    syncLibrary: () => undefined,
  });
  // The session is written only after the restore has settled, so that the restore cannot
  // overwrite the token and user set below.
  await auth.restored;
  if (signedIn) {
    auth.token = 'tok';
    auth.user = { name: 'Me' };
  }
  quests = new QuestProvider();
  vi.spyOn(quests, 'recordChapterRead').mockResolvedValue(undefined);
  // The app's own declarations go in first and the test's instances after them, so for these five
  // classes the screen works with the objects the assertions look at.
  declareProviders();
  providers.declare([
    [MangaProvider, () => new MangaProvider(catalogue as unknown as CatalogueApi)],
    [LibraryProvider, () => library],
    [AuthProvider, () => auth],
    [QuestProvider, () => quests],
    [ChatProvider, () => new ChatProvider()],
  ]);
}

/**
 * Leaving the argument out opens the page with a record in hand, while null opens it with the slug
 * alone. The screen sits inside a NavigatorView because its sheets and the guest prompt are pushed
 * as routes.
 */
function show(manga: Manga | null = record) {
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView
        initialRoute={() =>
          pageRoute(() => <MangaDetailsScreen slug={SLUG} manga={manga} source="mangatime" />, {
            name: 'details',
          })
        }
      />
    </MuiThemeProvider>,
  );
}

/** The text a snack bar shows, whether its message is a text or an element. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode; title?: string; subtitle?: string }>(node)) {
    // Elements are inspected without being rendered, so text that a component takes through its
    // title or subtitle prop has to be read from the props. A title "A", a subtitle "B" and a
    // child "C" give "ABC".
    const { title = '', subtitle = '', children } = node.props;
    return title + subtitle + textOf(children);
  }
  // Null, undefined and booleans add no text, which matches what React would draw. It also makes
  // snackText return an empty string when no snack bar is showing.
  return '';
}
const snackText = () => textOf(snackBars.current?.message);

/**
 * The list is virtualised, so only rows near the visible part exist. The assertion operator hides
 * a missing row from the compiler, and reading dataset from it would then throw; the tests
 * therefore use chapters 100 and 99 at the top.
 */
const tile = (n: number) =>
  screen.getAllByTestId('chapter-tile').find((t) => t.dataset.number === String(n))!;

// The spies are created anew for every test because afterEach restores them. A hundred chapters
// and a batch limit of 5 are the defaults that single tests override.
beforeEach(() => {
  vi.spyOn(api, 'getSeriesChapters').mockResolvedValue(ok(rawChapters(1, 100)));
  vi.spyOn(api, 'getAppConfig').mockResolvedValue(ok({ max_batch_downloads: 5 }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The reader mock comes from vi.mock, not from a spy, so it is reset by hand: its calls and any
  // implementation a test gave it are dropped, and the resolving default is put back.
  vi.mocked(openReader).mockReset().mockResolvedValue(undefined);
  providers.reset();
  snackBars.clear();
  DownloadManagerService.resetInstance();
});

describe('chapter tap', () => {
  it('marks it completed, records history, opens the reader, then reloads the completed set and reports it', async () => {
    await setUp();
    // Holds the resolve function of the reader's promise, so the test decides when the reader
    // closes and can look at the page while it is still open.
    let closeReader!: () => void;
    let storedWhenOpened: Set<string> | null = null;
    vi.mocked(openReader).mockImplementation(async () => {
      // Reads the store at the very moment the reader is opened. Finding "100" there proves that
      // the chapter was marked before the call and not after it.
      storedWhenOpened = await StorageService.getCompletedChapters(SLUG);
      // The reader finishes the next chapter too.
      await StorageService.markChapterCompleted(SLUG, 99);
      return new Promise<void>((resolve) => (closeReader = resolve));
    });
    show();
    await screen.findAllByTestId('chapter-tile');
    expect(tile(100).dataset.new).toBe('true');

    fireEvent.click(within(tile(100)).getByRole('button', { name: /^Chapter 100/ }));
    await waitFor(() => expect(openReader).toHaveBeenCalledTimes(1));
    expect(openReader).toHaveBeenCalledWith({
      slug: SLUG,
      chapterNumber: 100,
      mangaTitle: 'Tower',
      server: 'mangatime',
      chapterSlug: '100',
    });
    expect(storedWhenOpened).toEqual(new Set(['100']));
    expect(library.addHistory).toHaveBeenCalledWith(expect.objectContaining({ slug: SLUG }), 100);
    expect(tile(100).dataset.completed).toBe('true');
    expect(tile(100).dataset.new).toBe('false');
    // Chapter 99 is already in the store by now, but the page has not read the store again; that
    // happens once the reader closes.
    expect(tile(99).dataset.completed).toBe('false');
    // The quest report waits for the reader as well, so nothing may have been recorded while its
    // promise is pending.
    expect(quests.recordChapterRead).not.toHaveBeenCalled();

    // Resolving inside act lets React apply the updates that follow from it before the next
    // assertion runs.
    await act(async () => closeReader());
    await waitFor(() => expect(tile(99).dataset.completed).toBe('true'));
    expect(quests.recordChapterRead).toHaveBeenCalledExactlyOnceWith(SLUG);
  });

  it('a chapter the store refuses to mark opens all the same, says so, and is not shown as read', async () => {
    await setUp();
    // Rejects one call only. The failed write must not keep the user from reading, but the tile
    // may not claim progress that was not stored.
    vi.spyOn(StorageService, 'markChapterCompleted').mockRejectedValueOnce(new Error('store read failed'));
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(within(tile(100)).getByRole('button', { name: /^Chapter 100/ }));
    await waitFor(() => expect(openReader).toHaveBeenCalledTimes(1));
    expect(snackText()).toBe('تعذّر حفظ تقدّم القراءة، حاول مرة أخرى');
    expect(tile(100).dataset.completed).toBe('false');
  });

  it('the start button opens the reader, and the chapters it completed show once it closes', async () => {
    await setUp();
    let closeReader!: () => void;
    vi.mocked(openReader).mockImplementation(async () => {
      // Marks the chapter from within the mocked reader, since this test is about chapters the
      // reader completes. The tile must therefore stay unread until closeReader is called.
      await StorageService.markChapterCompleted(SLUG, 100);
      return new Promise<void>((resolve) => (closeReader = resolve));
    });
    show();
    await screen.findAllByTestId('chapter-tile');
    // The bar follows the rows in a pass of its own.
    fireEvent.click(await screen.findByTestId('start-reading'));
    await waitFor(() => expect(openReader).toHaveBeenCalledTimes(1));
    // With no chapter marked beforehand, the start button is expected to open chapter 100, the
    // highest in the list.
    expect(openReader).toHaveBeenCalledWith({
      slug: SLUG,
      chapterNumber: 100,
      mangaTitle: 'Tower',
      server: 'mangatime',
      chapterSlug: '100',
    });
    expect(tile(100).dataset.completed).toBe('false');

    await act(async () => closeReader());
    await waitFor(() => expect(tile(100).dataset.completed).toBe('true'));
  });
});

describe('comments', () => {
  const composer = () => screen.getByRole('textbox', { name: 'نص التعليق' });
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));

  // Each row holds a test name, the typed text, the outcome of the post, the message and its
  // colour. An outcome of null means the text is refused before any request is made.
  it.each([
    [
      'blank text is refused and nothing is sent',
      '  \n ',
      null,
      'اكتب نص التعليق أولاً قبل الإرسال ⚠️',
      '#F59E0B',
    ],
    ['a post is confirmed in green', 'great arc', 'ok', 'تم نشر تعليقك بنجاح! 🚀', '#10B981'],
    [
      'a failed post shows the holder text in red',
      'great arc',
      'fail',
      'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.',
      '#EF4444',
    ],
  ] as const)('%s', async (_name, text, outcome, message, color) => {
    await setUp();
    if (outcome === 'fail') catalogue.postComment.mockResolvedValue(OFFLINE);
    show();
    fireEvent.click(await screen.findByRole('tab', { name: /التعليقات/ }));
    await screen.findAllByTestId('comment-card');
    // Switched on before sending so that the spoiler flag can be followed both into the request
    // and, afterwards, to its reset.
    fireEvent.click(screen.getByTestId('spoiler-chip'));
    fireEvent.change(composer(), { target: { value: text } });
    send();
    await waitFor(() => expect(snackBars.current?.message).toBe(message));
    // The table gives colours as hex, but the snack bar holds names for two of them: amber is
    // compared as "warning" and red as "error", while the green is compared as it stands.
    expect(snackBars.current?.color).toBe(
      color === '#F59E0B' ? 'warning' : color === '#EF4444' ? 'error' : color,
    );
    // The last two arguments are the token from setUp and the spoiler flag, true because the chip
    // was pressed.
    if (outcome === null) expect(catalogue.postComment).not.toHaveBeenCalled();
    else expect(catalogue.postComment).toHaveBeenCalledWith(SLUG, 'great arc', 'tok', true);
    const chip = screen.getByTestId('spoiler-chip');
    if (outcome === 'ok') {
      expect(composer()).toHaveValue('');
      expect(chip).toHaveAttribute('aria-pressed', 'false');
      // The new comment heads the list, covered like every spoiler.
      expect(screen.getAllByTestId('comment-card')[0]).toHaveAttribute('data-spoiler', 'true');
      // Two comments came from fetchComments and one from the post, so three cards are expected
      // without a second fetch being set up.
      expect(screen.getAllByTestId('comment-card')).toHaveLength(3);
    } else {
      // After a refusal or a failure the text and the spoiler choice stay, so the user can correct
      // or resend the comment without typing it again.
      expect(composer()).toHaveValue(text);
      expect(chip).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('a spoiler arrives covered and shows the revealed tag after one tap; ranks follow the author id', async () => {
    await setUp();
    show();
    // The count in the tab's name makes the query wait until both comments have arrived.
    fireEvent.click(await screen.findByRole('tab', { name: /التعليقات \(2\)/ }));
    const [plain, spoiler] = await screen.findAllByTestId('comment-card');
    expect(within(plain).queryByTestId('spoiler-tag')).toBeNull();
    // The two authors differ in user_id, 7 and 36, and get different badges; the names in the data
    // play no part in what is expected here.
    expect(within(plain).getByTestId('rank-badge')).toHaveTextContent('صياد رتبة A');
    expect(within(spoiler).getByTestId('rank-badge')).toHaveTextContent('ملك الظلال');
    // While covered, the text must be absent from the DOM and not merely hidden by styling, or a
    // screen reader could still read the spoiler out.
    expect(within(spoiler).queryByText('the hero dies')).toBeNull();
    fireEvent.click(within(spoiler).getByTestId('spoiler-cover'));
    expect(within(spoiler).getByTestId('spoiler-tag')).toHaveTextContent('⚠️ تم كشف حرق الأحداث');
    expect(within(spoiler).getByText('the hero dies')).toBeInTheDocument();
  });

  it('signed out, the field, the send button and a like answer with the sign-in prompt', async () => {
    await setUp({ signedIn: false });
    show();
    fireEvent.click(await screen.findByRole('tab', { name: /التعليقات/ }));
    await screen.findAllByTestId('comment-card');
    expect(composer()).toHaveAttribute('placeholder', 'سجل الدخول للمشاركة بالتعليق 🔒');
    // Three ways into the same prompt, run one after another on one page. The loop variable hides
    // the imported act inside the loop, so act() there simply performs the user's action.
    for (const act of [
      () => fireEvent.mouseDown(composer()),
      send,
      () => fireEvent.click(screen.getAllByTestId('like-pill')[0]),
    ]) {
      act();
      expect(await screen.findByTestId('guest-prompt')).toHaveTextContent('تسجيل الحساب مطلوب للتعليق 🔒');
      fireEvent.click(screen.getByRole('button', { name: 'لاحقاً' }));
      // Each prompt has to be gone before the next action, or the following query could find the
      // old one and pass without a new prompt being opened.
      await waitFor(() => expect(screen.queryByTestId('guest-prompt')).toBeNull());
    }
    // Opening the prompt must replace the action: neither a post nor a like may have reached the
    // catalogue.
    expect(catalogue.postComment).not.toHaveBeenCalled();
    expect(catalogue.toggleCommentLike).not.toHaveBeenCalled();
  });
});

describe('library status sheet', () => {
  it('sets a status with its snack bar, and the alert switch reports each new state', async () => {
    await setUp();
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(screen.getByRole('button', { name: 'حالة العمل في مكتبتي' }));
    const sheet = await screen.findByTestId('status-sheet');
    // The title starts with the status "none", so there is nothing to remove and no row to
    // highlight.
    expect(within(sheet).queryByTestId('status-remove')).toBeNull();
    expect(
      within(sheet)
        .getAllByTestId('status-option')
        .every((o) => o.dataset.highlighted === 'false'),
    ).toBe(true);

    const alerts = within(sheet).getByRole('switch', { name: 'تنبيهات الفصول الجديدة' });
    fireEvent.click(alerts);
    await waitFor(() => expect(snackText()).toBe('🔔 تم تفعيل إشعارات الفصول الجديدة لـ Tower'));
    expect(alerts).toBeChecked();
    // Snack bars queue up, so the current one is cleared to let the next text show at once. The
    // call changes what React displays, hence act.
    act(() => snackBars.clear());
    fireEvent.click(alerts);
    await waitFor(() => expect(snackText()).toBe('🔕 تم إيقاف الإشعارات لـ Tower'));
    expect(alerts).not.toBeChecked();

    act(() => snackBars.clear());
    fireEvent.click(within(sheet).getByText('⏸️ متوقفة مؤقتاً (On Hold)'));
    // No wait is needed, since the sheet calls onChoose synchronously within the click.
    expect(library.setLibraryStatus).toHaveBeenCalledWith(expect.objectContaining({ slug: SLUG }), 'on_hold');
    await waitFor(() =>
      expect(snackBars.current?.message).toBe('تم تحديث الحالة إلى: ⏸️ متوقفة مؤقتاً (On Hold) ✨'),
    );
    // Appears because setLibraryStatus notifies the library's listeners; the page itself is not
    // reopened.
    expect(await screen.findByTestId('library-status-chip')).toHaveTextContent('⏸️ متوقفة مؤقتاً');

    fireEvent.click(await screen.findByRole('button', { name: 'حالة العمل في مكتبتي' }));
    const again = await screen.findByTestId('status-sheet');
    // The sheet takes the status as a snapshot when it opens, so the new highlight can be seen
    // only by opening it a second time.
    expect(
      within(again)
        .getAllByTestId('status-option')
        .find((o) => o.dataset.highlighted === 'true'),
    ).toHaveTextContent('On Hold');
    act(() => snackBars.clear());
    fireEvent.click(within(again).getByTestId('status-remove'));
    // Removal goes through the same method as a normal status, with "none" as the value.
    expect(library.setLibraryStatus).toHaveBeenLastCalledWith(expect.anything(), 'none');
    await waitFor(() => expect(snackBars.current?.message).toBe('تمت الإزالة من المكتبة'));
  });

  it('says so when the store refuses a status or the alert switch, and shows no success', async () => {
    await setUp();
    // Replaces the working mock for the rest of this test, so the stored status and the alerts
    // both keep their first values.
    library.setLibraryStatus.mockRejectedValue(new Error('store read failed'));
    library.toggleMangaNotif.mockRejectedValue(new Error('store read failed'));
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(screen.getByRole('button', { name: 'حالة العمل في مكتبتي' }));
    const sheet = await screen.findByTestId('status-sheet');
    const alerts = within(sheet).getByRole('switch', { name: 'تنبيهات الفصول الجديدة' });
    fireEvent.click(alerts);
    await waitFor(() => expect(snackText()).toBe('تعذّر تغيير التنبيهات، حاول مرة أخرى'));
    // The switch moves only after the callback has resolved, so a rejection leaves it where it
    // was.
    expect(alerts).not.toBeChecked();

    act(() => snackBars.clear());
    fireEvent.click(within(sheet).getByText('⏸️ متوقفة مؤقتاً (On Hold)'));
    await waitFor(() => expect(snackText()).toBe('تعذّر حفظ التغيير، حاول مرة أخرى'));
    // No success text queued behind it.
    act(() => snackBars.dismiss());
    // Dismissing would bring up the next queued snack bar. Finding none shows that no success
    // message was added after the failure.
    expect(snackBars.current).toBeUndefined();
  });

  it('the alert switch is disabled while its toggle runs', async () => {
    await setUp();
    let finish!: (v: boolean) => void;
    // Keeps the toggle pending until the test calls finish, which gives time to see the disabled
    // state in between.
    library.toggleMangaNotif.mockReturnValueOnce(
      new Promise<boolean>((r) => {
        finish = r;
      }),
    );
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(screen.getByRole('button', { name: 'حالة العمل في مكتبتي' }));
    const alerts = within(await screen.findByTestId('status-sheet')).getByRole('switch');
    fireEvent.click(alerts);
    await waitFor(() => expect(alerts).toBeDisabled());
    fireEvent.click(alerts);
    // The second click lands while the first toggle is pending, so the provider must have been
    // asked just once.
    expect(library.toggleMangaNotif).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(alerts).toBeEnabled();
    // The switch shows the value the promise resolved with. The library's own alerts flag is still
    // false here, as this one call bypassed the usual mock.
    expect(alerts).toBeChecked();
  });
});

describe('batch downloads', () => {
  it('limits the selection to the configured batch and queues it with the server and chapter slugs', async () => {
    await setUp();
    const dm = DownloadManagerService.instance;
    // Stubbed to do nothing, so no download starts and the test can examine the arguments.
    const enqueueBatch = vi.spyOn(dm, 'enqueueBatch').mockImplementation(() => undefined);
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(screen.getByRole('button', { name: /تحميل متعدد/ }));
    const sheet = await screen.findByTestId('batch-sheet');
    expect(sheet).toHaveTextContent('(الحد المسموح من لوحة التحكم: 5 فصل دفعة واحدة)');
    // The list starts in descending order, and pressing the button turns it round. The first five
    // rows are then chapters 1 to 5; without this click they would be 100 down to 96.
    fireEvent.click(within(sheet).getByRole('button', { name: /تنازلي/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: /تحديد أول 5 فصل/ }));
    const ticked = within(sheet)
      .getAllByRole('checkbox', { checked: true })
      .map((r) => r.textContent);
    expect(within(sheet).getByRole('button', { name: /تصاعدي/ })).toBeInTheDocument();
    expect(ticked).toEqual(['Chapter 1', 'Chapter 2', 'Chapter 3', 'Chapter 4', 'Chapter 5']);
    // Index 5 is the sixth row. With five rows ticked the limit is reached, so the tap must bring
    // a warning and leave this row unticked.
    fireEvent.click(within(sheet).getAllByTestId('batch-row')[5]);
    expect(snackBars.current?.message).toBe('⚠️ أقصى حد مسموح بالتحميل دفعة واحدة هو 5 فصل.');
    expect(within(sheet).getAllByTestId('batch-row')[5]).toHaveAttribute('aria-checked', 'false');

    act(() => snackBars.clear());
    fireEvent.click(within(sheet).getByRole('button', { name: 'بدء تحميل (5) فصول أوفلاين 🚀' }));
    await waitFor(() => expect(enqueueBatch).toHaveBeenCalledTimes(1));
    const args = enqueueBatch.mock.calls[0][0];
    // Sorted by number before comparing, so the check covers which chapters were queued and leaves
    // their order open.
    expect([...args.chapterNumbers].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
    expect(args).toMatchObject({
      slug: SLUG,
      mangaTitle: 'Tower',
      coverUrl: 'https://img/c.png',
      server: 'mangatime',
    });
    // The slugs travel as a map from chapter number to slug text, so the number 3 leads to the
    // string "3".
    expect(args.chapterSlugs?.get(3)).toBe('3');
    await waitFor(() => expect(snackText()).toContain('تم إضافة 5 فصول للتنزيل خلف الكواليس! 🚀'));
  });

  it('a limit given as text keeps 15', async () => {
    await setUp();
    // The number is sent as the text "20". The page must not convert it: the sheet offers 15,
    // neither 20 nor the 5 from beforeEach.
    vi.mocked(api.getAppConfig).mockResolvedValue(ok({ max_batch_downloads: '20' }));
    show();
    await screen.findAllByTestId('chapter-tile');
    fireEvent.click(screen.getByRole('button', { name: /تحميل متعدد/ }));
    expect(await screen.findByTestId('batch-sheet')).toHaveTextContent('تحديد أول 15 فصل');
  });
});

describe('loading', () => {
  // Both arguments are needed for this case: details null makes the request fail, and show(null)
  // leaves the page with no record to fall back on.
  it('without a record, a failed details load shows the error view; retry loads the comments again', async () => {
    await setUp({ details: null });
    show(null);
    expect(await screen.findByText('تعذر تحميل تفاصيل المانجا')).toBeInTheDocument();
    // Without any record the page stops before the chapters, so no request for them may have gone
    // out.
    expect(api.getSeriesChapters).not.toHaveBeenCalled();
    catalogue.getSeriesDetails.mockResolvedValue(ok(record.toJson()));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByTestId('details-title')).toHaveTextContent('Tower');
    // One load when the page opened and one from the retry, which starts the comments again
    // together with the details.
    expect(catalogue.fetchComments).toHaveBeenCalledTimes(2);
    await screen.findAllByTestId('chapter-tile');
  });

  it('with a record whose details fail, the record and its chapters show', async () => {
    await setUp({ details: null });
    // The two entries numbered 2 both stay, so duplicates are not merged. The entry numbered 1,
    // which carries a text as its prevChapter, gets no tile, and the tab counts the two that are
    // left.
    vi.mocked(api.getSeriesChapters).mockResolvedValue(
      ok([
        { chapterNumber: 2, pageCount: 0 },
        { chapterNumber: 2, pageCount: 0 },
        { chapterNumber: 1, prevChapter: 'bad' },
      ]),
    );
    show();
    // Read without waiting, since the record passed in has to be on screen from the first render,
    // before any request has answered.
    expect(screen.getByTestId('details-title')).toHaveTextContent('Tower');
    const tiles = await screen.findAllByTestId('chapter-tile');
    expect(tiles.map((t) => t.dataset.number)).toEqual(['2', '2']);
    expect(screen.getByRole('tab', { name: 'الفصول (2)' })).toBeInTheDocument();
  });

  it('a chapter list that could not be loaded says so, and its retry loads it', async () => {
    await setUp();
    vi.mocked(api.getSeriesChapters).mockResolvedValue(failure('status', { status: 500 }));
    // Both chapter requests have to fail here; if only the first one did, the second could still
    // supply a list.
    vi.spyOn(api, 'getChapters').mockResolvedValue(OFFLINE);
    show();
    expect(await screen.findByText('تعذر تحميل قائمة الفصول')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد فصول متاحة')).toBeNull();
    // The exact name without a number matters: a failed load leaves the count unknown, and showing
    // 0 would say that the title has no chapters.
    expect(screen.getByRole('tab', { name: 'الفصول' })).toBeInTheDocument();
    vi.mocked(api.getSeriesChapters).mockResolvedValue(ok(rawChapters(1, 3)));
    fireEvent.click(
      within(screen.getByTestId('chapters-failed')).getByRole('button', { name: 'إعادة المحاولة' }),
    );
    expect(await screen.findAllByTestId('chapter-tile')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'الفصول (3)' })).toBeInTheDocument();
  });

  it('an empty chapter list ends the wait: its tab counts 0', async () => {
    await setUp();
    // Both requests succeed with nothing in them, which is a known answer unlike the failure
    // above, so the page shows the empty text and a count of 0.
    vi.mocked(api.getSeriesChapters).mockResolvedValue(ok([]));
    vi.spyOn(api, 'getChapters').mockResolvedValue(ok([]));
    show();
    expect(await screen.findByText('لا توجد فصول متاحة')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'الفصول (0)' })).toBeInTheDocument();
  });

  it('comments that could not be loaded say so, and their retry loads them', async () => {
    await setUp();
    // Only the first request fails. The retry falls through to the mock from setUp with its two
    // comments, which is where the (2) at the end comes from.
    catalogue.fetchComments.mockResolvedValueOnce(failure('status', { status: 502 }));
    show();
    fireEvent.click(await screen.findByRole('tab', { name: '💬 التعليقات' }));
    const failed = await screen.findByTestId('comments-failed');
    expect(within(failed).getByText('تعذر تحميل التعليقات')).toBeInTheDocument();
    // A failed load must not look like a title that has no comments.
    expect(screen.queryByText('لا توجد تعليقات حتى الآن')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('tab', { name: '💬 التعليقات (2)' })).toBeInTheDocument();
  });
});
