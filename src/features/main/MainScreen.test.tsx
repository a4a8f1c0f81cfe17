import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { Friend } from '#/core/models/Friend';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { providers } from '#/core/providers/registry';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { StorageService } from '#/core/services/StorageService';
import { declareProviders } from '#/QuorvexApp';
import { AppLifecycle } from '#/platform/lifecycle';
import { HolographicNavBar, badgeText } from './HolographicNavBar';
import { MainScreen, SWEEP_AFTER_MS } from './MainScreen';

// The home tab stands in with a counter, so keeping its state is visible.
vi.mock('#/features/home/HomeScreen', () => ({
  HomeScreen: function FakeHome() {
    // The button's label carries the count, so a remounted home would be found as "home 0" again.
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`home ${String(n)}`}
      </button>
    );
  },
}));

// The guild hub is its own module's test; a stand-in keeps its weight out of these tab timings.
vi.mock('#/features/guild/GuildScreen', () => ({
  GuildScreen: function FakeGuild() {
    return <p>guild</p>;
  },
}));

function renderMain() {
  return render(<NavigatorView initialRoute={() => pageRoute(() => <MainScreen />, { name: 'main' })} />);
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Found by attribute, because hidden panels are aria-hidden and a role query skips those by
 * default. The cast drops the null check, so the index must be that of a rendered tab, 0 to 4.
 */
const panel = (index: number) => document.querySelector(`[data-tab-index="${String(index)}"]`) as HTMLElement;
const pressBack = () => fireEvent.keyDown(window, { key: 'Escape' });

beforeEach(() => {
  declareProviders();
  // The checks after the first frame are other modules' tests.
  vi.spyOn(AppUpdateService, 'fetchUpdateInfo').mockResolvedValue(null);
  // Stubbed on the prototype, so it holds for the instance the registry hands out; the security
  // test below counts calls on this same spy.
  vi.spyOn(SecurityProvider.prototype, 'checkSecurity').mockResolvedValue();
});

afterEach(() => {
  providers.reset();
});

describe('MainScreen tabs', () => {
  it('builds a tab on its first visit and keeps it alive afterwards', async () => {
    renderMain();
    // Tab 4 is not in the visited set yet, so its panel exists but has null content.
    expect(panel(4)).toBeEmptyDOMElement();
    // Raises the counter to 1, the state that has to survive the trip to the profile and back.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(tab('البروفايل'));
    // The real profile screen's code loads here; a busy machine can take seconds.
    expect(
      await within(panel(4)).findByTestId('profile-screen', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(tab('البروفايل')).toHaveAttribute('aria-selected', 'true');
    expect(panel(0)).toHaveStyle({ visibility: 'hidden' });
    fireEvent.click(tab('الرئيسية'));
    // Home kept its state while hidden, and the profile tab stays built.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(within(panel(4)).getByTestId('profile-screen')).toBeInTheDocument();
    // Tab 1 was never selected, so visiting other tabs must not have built it.
    expect(panel(1)).toBeEmptyDOMElement();
  });

  it('back on another tab returns home; back on home asks before leaving', async () => {
    const exit = vi.spyOn(AppLifecycle, 'exitApp').mockResolvedValue();
    renderMain();
    fireEvent.click(tab('مكتبتي'));
    // The back guard is async, so the act is awaited to let its state changes land. With the
    // library selected it moves to tab 0 and returns before reaching the dialog.
    await act(async () => pressBack());
    expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('مغادرة التطبيق')).not.toBeInTheDocument();

    await act(async () => pressBack());
    expect(await screen.findByText('مغادرة التطبيق')).toBeInTheDocument();
    expect(screen.getByText('هل أنت تأكد من رغبتك في الخروج من تطبيق Quorvex؟')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // The dialog's answer reaches the guard through a promise. Letting it settle first gives an
    // unwanted exit the chance to happen before the next line denies it.
    await act(async () => undefined);
    expect(exit).not.toHaveBeenCalled();

    // Back while the dialog shows closes the dialog, which counts as no.
    await act(async () => pressBack());
    await screen.findByRole('button', { name: 'تأكيد الخروج' });
    await act(async () => pressBack());
    expect(exit).not.toHaveBeenCalled();

    await act(async () => pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'تأكيد الخروج' }));
    await act(async () => undefined);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('reads the library ahead only after its first frame, so the first tap draws it in that same pass', async () => {
    const ensureLoaded = vi.spyOn(LibraryProvider.prototype, 'ensureLoaded');
    renderMain();
    // Checked straight after rendering: the effect has only scheduled the prefetch by now. The
    // waitFor below then sees it run.
    expect(ensureLoaded).not.toHaveBeenCalled();
    await waitFor(() => expect(ensureLoaded).toHaveBeenCalled());
    // The code is in once its module has settled.
    await act(async () => {
      // Imports the same module the prefetch asks for, so both share one load, and the awaited act
      // lets the prefetch's own promise settle too.
      await import('./tabs/LibraryTab');
    });
    fireEvent.click(tab('مكتبتي'));
    // A synchronous query on purpose: the click marks tab 3 as built, and the panel takes the
    // loaded view in that same render. A findBy query would also accept a late draw.
    expect(within(panel(3)).getByTestId('library-screen')).toBeInTheDocument();
  });

  it('sweeps the files of downloads an earlier run left unfinished only well after it shows', async () => {
    // Switched before rendering, so the timers the screen sets on mount are the fake ones.
    vi.useFakeTimers();
    try {
      const sweep = vi.spyOn(StorageService, 'sweepUnfinishedDownloads').mockResolvedValue();
      renderMain();
      // Stops at 2900 ms, 100 ms short of the 3000 ms wait.
      await act(async () => vi.advanceTimersByTimeAsync(SWEEP_AFTER_MS - 100));
      expect(sweep).not.toHaveBeenCalled();
      // Brings the clock to 13100 ms, past the 3000 ms wait plus the 10000 ms limit on waiting for
      // idle time, so the sweep is due even if the page never idles.
      await act(async () => vi.advanceTimersByTimeAsync(10_200));
      expect(sweep).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('starts the security check once after its first frame', async () => {
    renderMain();
    await waitFor(() => expect(SecurityProvider.prototype.checkSecurity).toHaveBeenCalledTimes(1));
  });

  it('MainScreen.selectTab switches to the library only with a main screen handle', () => {
    const handle = { onTabSelected: vi.fn() };
    MainScreen.selectTab(handle);
    // A null handle is skipped by the optional call, so the single call expected below is the one
    // from the real handle.
    MainScreen.selectTab(null);
    expect(handle.onTabSelected).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('sums the friends’ unread counts into the guild badge', async () => {
    renderMain();
    const chat = providers.lookup(ChatProvider);
    // With no unread messages the badge is absent, not drawn as 0.
    expect(screen.queryByTestId('guild-badge')).not.toBeInTheDocument();
    // The navigation bar listens to this provider, so the notification re-renders it, and act
    // finishes that render before the badge is read.
    act(() => {
      chat.friends = [
        new Friend({ id: 1, name: 'a', unreadCount: 60 }),
        new Friend({ id: 2, name: 'b', unreadCount: 45 }),
      ];
      chat.notifyListeners();
    });
    // 60 + 45 = 105, which is over 99 and so shows capped. Neither friend alone would pass the
    // cap, so this also proves the sum.
    expect(within(tab('ساحة الصيادين')).getByTestId('guild-badge')).toHaveTextContent('99+');
  });
});

describe('guild badge', () => {
  // 99 is the last count shown exactly and 100 the first one capped; 0 gives null, meaning no
  // badge.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Covers the first tab, the guild tab itself at index 2 and the last tab, so selecting the guild
  // neither hides nor moves its badge.
  it.each([0, 2, 4])('sits on the guild item only, with tab %i selected', (selected) => {
    render(<HolographicNavBar currentIndex={selected} badgeCount={7} onSelect={() => undefined} />);
    const badges = screen.getAllByTestId('guild-badge');
    expect(badges).toHaveLength(1);
    expect(within(tab('ساحة الصيادين')).getByTestId('guild-badge')).toHaveTextContent('7');
  });
});
