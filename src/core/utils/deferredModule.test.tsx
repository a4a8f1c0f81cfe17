/*
 * Exercises code that arrives late and work that is held back. The first suite hands
 * `DeferredModule` a fetch whose promise the test settles itself, so it can look at a reader
 * before the code arrives, after it, and after a failure. The second drives the `firstFrame`
 * helpers with fake timers, stepping time past the frame, the timer after it and the idle wait.
 * The first-frame mark is module state with no reset, so once a test has set it, it holds for the
 * rest of the file.
 */
import { act, render, screen } from '@testing-library/react';
import { DeferredModule, useDeferredModule } from './deferredModule';
import { afterFirstFrame, afterNextPaint, markFirstFrameDrawn, whenIdleAfterPaint } from './firstFrame';

type Views = { Label: (p: { text: string }) => React.ReactNode };

/** A module whose fetch the test answers. */
function controlled() {
  // One entry per call of the loader, so the length counts the fetches and each can be answered or
  // failed by its index.
  const fetches: Array<{ resolve: (m: Views) => void; reject: (e: Error) => void }> = [];
  const deferred = new DeferredModule<Views>(
    () => new Promise<Views>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const views: Views = { Label: ({ text }) => <span>{text}</span> };
  return { deferred, fetches, views };
}

function Reader({ deferred, text }: { deferred: DeferredModule<Views>; text: string }) {
  const views = useDeferredModule(deferred);
  return views ? <views.Label text={text} /> : null;
}

describe('deferred module', () => {
  it('draws nothing until the code arrives, then draws it; one fetch serves every reader', async () => {
    const { deferred, fetches, views } = controlled();
    render(
      <>
        <Reader deferred={deferred} text="a" />
        <Reader deferred={deferred} text="b" />
      </>,
    );
    expect(screen.queryByText('a')).not.toBeInTheDocument();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve(views));
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(deferred.current).toBe(views);
  });

  it('fetches again at the next need after a failed fetch', async () => {
    const { deferred, fetches, views } = controlled();
    const first = deferred.load();
    fetches[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // `useDeferredModule` loads only while `current` is null, so a failure must leave it null for
    // the next reader to try again.
    expect(deferred.current).toBeNull();
    render(<Reader deferred={deferred} text="again" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(views));
    expect(screen.getByText('again')).toBeInTheDocument();
  });

  it('draws at once when the code is already in', async () => {
    const { deferred, fetches, views } = controlled();
    const loaded = deferred.load();
    fetches[0].resolve(views);
    await loaded;
    render(<Reader deferred={deferred} text="now" />);
    expect(screen.getByText('now')).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
  });
});

describe('first frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds work back until the first frame is marked, runs it in order, then runs later work at once', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('a'));
    afterFirstFrame(() => {
      throw new Error('one failing step');
    });
    afterFirstFrame(() => ran.push('b'));
    expect(ran).toEqual([]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    markFirstFrameDrawn();
    // The second mark returns early, so neither step runs twice.
    markFirstFrameDrawn();
    expect(ran).toEqual(['a', 'b']);
    afterFirstFrame(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('calls back after the next frame, or never once cancelled', () => {
    const painted = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(painted);
    // Cancelled before the frame comes, so the timer that would call it is never set.
    afterNextPaint(cancelled)();
    // A fake frame comes at about 16 ms: 5 ms fall short of it, the next 40 pass both the frame
    // and the zero-delay timer behind it.
    vi.advanceTimersByTime(5);
    expect(painted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits for the next frame, then for idle time (or the time limit); never once cancelled', () => {
    // Idle time is faked as a 300 ms timer; `whenIdle` looks the function up at each call, so it
    // finds this stub.
    const idle = vi.fn((cb: () => void, _opts?: { timeout: number }) => setTimeout(cb, 300));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const ran = vi.fn();
    const dropped = vi.fn();
    whenIdleAfterPaint(ran, 500);
    const cancel = whenIdleAfterPaint(dropped, 500);
    vi.advanceTimersByTime(5);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    // The frame has passed by now, so this cancel has to reach the idle request and not just the
    // paint.
    cancel();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
