/*
 * Drives the credits page inside a real navigator with a fake audio player, link opener and
 * clipboard. The fake player writes each command to a shared log and reports playing or paused to
 * its listeners, so the tests can compare both the order of commands and what the buttons show.
 * Each test opens the page over a settings page and moves fake time by hand. The groups cover the
 * intro, the music from start to close, and the copying of addresses and links.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { darkTheme } from '#/core/theme/themes';
import type { AudioPlayer, PlayOutcome } from '#/platform/audio';
import { SystemClipboard } from '#/platform/clipboard';
import { openExternal } from '#/platform/urlLauncher';
import DeveloperCreditsScreen from './DeveloperCreditsScreen';

interface FakePlayerState {
  log: string[];
  listeners: Set<(playing: boolean) => void>;
  tell: (playing: boolean) => void;
  /** What starting the first file answers. */
  startWith: PlayOutcome;
}

/**
 * Has to be hoisted: Vitest moves the `vi.mock` calls above the imports, and the audio factory
 * below refers to this object.
 */
const player = vi.hoisted((): FakePlayerState => {
  const log: string[] = [];
  const listeners = new Set<(playing: boolean) => void>();
  const tell = (playing: boolean) => listeners.forEach((l) => l(playing));
  return { log, listeners, tell, startWith: 'playing' };
});

vi.mock('#/platform/audio', () => ({
  createAudioPlayer: (): AudioPlayer => ({
    setLoop: (loop) => player.log.push('loop ' + String(loop)),
    setVolume: (v) => player.log.push('volume ' + String(v)),
    // Hands back an unsubscribe function as the real player does; the page calls it when it
    // closes.
    onPlayingChange: (l) => {
      player.listeners.add(l);
      return () => player.listeners.delete(l);
    },
    // A successful start tells the listeners before its promise resolves. With 'blocked' nothing
    // is told, so the page has to learn of it from the outcome.
    playAsset: (path) => {
      player.log.push('play ' + path);
      if (player.startWith === 'playing') player.tell(true);
      return Promise.resolve(player.startWith);
    },
    setSourceUrl: (url) => player.log.push('source ' + url),
    // Succeeds even when `startWith` is 'blocked', standing for a browser that allows sound once
    // the user has tapped.
    resume: () => {
      player.log.push('resume');
      player.tell(true);
      return Promise.resolve('playing');
    },
    pause: () => {
      player.log.push('pause');
      player.tell(false);
    },
    stop: () => player.log.push('stop'),
    release: () => player.log.push('release'),
    dispose: () => player.log.push('dispose'),
  }),
}));
// Answers false, as when no app takes the link, which sends the page down its copy path.
vi.mock('#/platform/urlLauncher', () => ({ openExternal: vi.fn(() => Promise.resolve(false)) }));
vi.mock('#/platform/clipboard', () => ({
  SystemClipboard: { writeText: vi.fn(() => Promise.resolve(true)) },
}));

/**
 * The settings page lies beneath so that the closing test has something to pop back to. Without a
 * transition the credits page is in place at once.
 */
function open() {
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView initialRoute={() => pageRoute(() => <div>settings</div>, { name: 'settings' })} />
      <SnackBarHost />
    </MuiThemeProvider>,
  );
  act(() => {
    void navigatorKey.currentState?.push(
      pageRoute(() => <DeveloperCreditsScreen />, { name: 'developer-credits', transition: 'none' }),
    );
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocks hold on to this one object across tests.
  player.log.length = 0;
  player.listeners.clear();
  player.startWith = 'playing';
  // jsdom draws no canvas; the painters are not what these tests look at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  act(() => clearSnackBars());
  // The page lets its player go after the current work: within this test, not the next.
  cleanup();
  // Runs the zero-delay timeout in which the page stops its player. It must follow the unmount,
  // which queues that timeout, and precede the return to real timers, which would leave it unrun.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Moves no time but lets due timers and pending promises finish, with their renders inside `act`.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the credits intro', () => {
  it('covers the page for 3.2 s, then is gone for good', async () => {
    open();
    await settle();
    expect(screen.getByTestId('credits-intro')).toBeInTheDocument();
    // Checks both sides of the limit: at 3199 ms the intro still covers the page, and one
    // millisecond later it is gone.
    await act(() => vi.advanceTimersByTimeAsync(3199));
    expect(screen.getByTestId('credits-intro')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('credits-intro')).toBeNull();
  });

  it('a tap hides it at once, the music going on', async () => {
    open();
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByTestId('credits-intro'));
    expect(screen.queryByTestId('credits-intro')).toBeNull();
    expect(screen.getByTestId('music-toggle')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the credits music', () => {
  it('starts the bundled file looping at full volume, pauses and resumes', async () => {
    open();
    await settle();
    // Loop and volume are set before the file starts, so the order of the log matters here.
    expect(player.log).toEqual(['loop true', 'volume 1', 'play audio/dark_aria.m4a']);
    const toggle = screen.getByTestId('music-toggle');
    expect(toggle).toHaveAccessibleName('إيقاف الموسيقى مؤقتاً');
    fireEvent.click(toggle);
    expect(toggle).toHaveAccessibleName('تشغيل الموسيقى');
    fireEvent.click(toggle);
    await settle();
    expect(toggle).toHaveAccessibleName('إيقاف الموسيقى مؤقتاً');
  });

  it('muting keeps the music going at volume 0, through a pause and a resume', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByTestId('music-mute'));
    expect(screen.getByTestId('music-mute')).toHaveAccessibleName('إلغاء كتم الصوت');
    fireEvent.click(screen.getByTestId('music-toggle'));
    fireEvent.click(screen.getByTestId('music-toggle'));
    await settle();
    // The first three entries belong to the start. A resume adds no volume command, so the player
    // stays at 0.
    expect(player.log.slice(3)).toEqual(['volume 0', 'pause', 'resume']);
  });

  it('a start the browser blocks plays from the first tap, quietly', async () => {
    player.startWith = 'blocked';
    open();
    await settle();
    expect(screen.getByTestId('music-toggle')).toHaveAccessibleName('تشغيل الموسيقى');
    expect(screen.getByText('المس الشاشة لتبدأ الموسيقى 🎧')).toBeInTheDocument();
    // One tap does two jobs: it dismisses the intro and, through the window listener, counts as
    // the gesture the blocked start is waiting for.
    fireEvent.click(screen.getByTestId('credits-intro'));
    await settle();
    expect(player.log.at(-1)).toBe('resume');
    expect(screen.getByTestId('music-toggle')).toHaveAccessibleName('إيقاف الموسيقى مؤقتاً');
  });

  it('stops when the page closes', async () => {
    open();
    await settle();
    act(() => void navigatorKey.currentState?.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The three calls come from a timeout queued on unmount, so time has to move after the pop
    // before they are in the log.
    expect(player.log.slice(-3)).toEqual(['stop', 'release', 'dispose']);
  });
});

describe('the credits contacts', () => {
  it('copies the DMCA address and says so', async () => {
    open();
    // Waits until the intro is gone; index 1 below is the second mail row, the DMCA one.
    await act(() => vi.advanceTimersByTimeAsync(3200));
    fireEvent.click(screen.getAllByRole('button', { name: 'نسخ البريد' })[1]);
    expect(SystemClipboard.writeText).toHaveBeenCalledWith('dmca@quorvex.app');
    await settle();
    expect(screen.getByText('تم نسخ بريد DMCA بنجاح: dmca@quorvex.app ⚡')).toBeInTheDocument();
  });

  it('a link no app opens is copied instead, naming the platform', async () => {
    open();
    await act(() => vi.advanceTimersByTimeAsync(3200));
    fireEvent.click(screen.getAllByTestId('contact-row')[0]);
    await settle();
    const url = vi.mocked(openExternal).mock.calls[0][0];
    expect(url.startsWith('https://wa.me/966500000000?text=')).toBe(true);
    expect(SystemClipboard.writeText).toHaveBeenCalledWith(url);
    // The pattern is anchored at the start and ends before the copied address, so it checks the
    // platform's name and not the whole link.
    expect(screen.getByText(/^تم نسخ واتساب \(WhatsApp\) بنجاح: /)).toBeInTheDocument();
  });
});
