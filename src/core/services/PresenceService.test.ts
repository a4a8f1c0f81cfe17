/*
 * Drives the static presence holder through sign-in, reading and sign-out and checks which
 * statuses are posted, with which token and when. A recording poster takes the place of the
 * backend call and appends each status and token to `posts`, while fake timers run the 120 s
 * heartbeat without waiting. The holder keeps its state in static fields, so it is reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESENCE_HEARTBEAT_MS, PresenceService } from './PresenceService';

let posts: Array<[string, string]>;

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  // The poster records before its promise settles, so a test can check `posts` right after a call
  // without awaiting anything.
  PresenceService.resetForTests(async (status, token) => {
    posts.push([status, token]);
    return true;
  });
});

afterEach(() => {
  // Stops the heartbeat while the fake timers are still installed, because its handle belongs to
  // them.
  PresenceService.resetForTests();
  vi.useRealTimers();
});

const statuses = () => posts.map(([s]) => s);

describe('presence transitions', () => {
  it.each<[string, (p: typeof PresenceService) => void, string[]]>([
    ['init', (p) => p.init('t'), ['online']],
    ['reading twice', (p) => (p.init('t'), p.goReading(), p.goReading()), ['online', 'reading']],
    ['online while online', (p) => (p.init('t'), p.goOnline()), ['online']],
    [
      'a chat opened and closed',
      (p) => (p.init('t'), p.goReading(), p.goOnline()),
      ['online', 'reading', 'online'],
    ],
    [
      'offline twice',
      (p) => (p.init('t'), p.goOffline(), p.init('t'), p.goOffline()),
      ['online', 'offline', 'online', 'offline'],
    ],
    ['changes before any sign-in', (p) => (p.goReading(), p.goOnline(), p.goOffline()), []],
  ])('%s posts %j', (_label, run, want) => {
    run(PresenceService);
    expect(statuses()).toEqual(want);
  });

  it('posts with the token of the latest init and keeps one heartbeat', () => {
    PresenceService.init('a');
    PresenceService.init('b');
    expect(posts).toEqual([
      ['online', 'a'],
      ['online', 'b'],
    ]);
    // With the log emptied, a single post after one interval proves that the second `init`
    // replaced the first timer; two timers would post twice.
    posts = [];
    vi.advanceTimersByTime(PRESENCE_HEARTBEAT_MS);
    expect(posts).toEqual([['online', 'b']]);
  });
});

describe('heartbeat', () => {
  it('repeats the current status every 120 s, its first tick 120 s after the start', () => {
    PresenceService.init('t');
    posts = [];
    vi.advanceTimersByTime(PRESENCE_HEARTBEAT_MS - 1);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    // The change posts at once and leaves the timer alone: "online" comes from the tick at 120 s,
    // the first "reading" from this call, the second from the tick at 240 s.
    PresenceService.goReading();
    vi.advanceTimersByTime(PRESENCE_HEARTBEAT_MS);
    expect(statuses()).toEqual(['online', 'reading', 'reading']);
  });

  it('stops at sign-out, and nothing is posted with the old token afterwards', () => {
    PresenceService.init('t');
    void PresenceService.goOffline();
    posts = [];
    vi.advanceTimersByTime(3 * PRESENCE_HEARTBEAT_MS);
    // `goOnline` starts a timer again even without a token, so the time advanced below also covers
    // ticks that find the token null.
    PresenceService.goOnline();
    PresenceService.goReading();
    vi.advanceTimersByTime(PRESENCE_HEARTBEAT_MS);
    expect(posts).toEqual([]);
    expect(PresenceService.token).toBeNull();
  });

  it('restarts with the next sign-in', () => {
    PresenceService.init('t');
    void PresenceService.goOffline();
    PresenceService.init('u');
    posts = [];
    vi.advanceTimersByTime(2 * PRESENCE_HEARTBEAT_MS);
    expect(posts).toEqual([
      ['online', 'u'],
      ['online', 'u'],
    ]);
  });

  it('swallows a failing post', () => {
    PresenceService.resetForTests(() => Promise.reject(new Error('down')));
    expect(() => PresenceService.init('t')).not.toThrow();
    // A rejected promise is absorbed by the handlers on `then`, but a poster that throws before
    // returning a promise needs the `try` around the call.
    PresenceService.resetForTests(() => {
      throw new Error('sync');
    });
    expect(() => PresenceService.init('t')).not.toThrow();
  });
});
