/*
 * Drives `useGuildReload` through a component that renders nothing and counts how often its `load`
 * runs. Triggers come from the real notification slots, a document event and a fake account
 * holder, while faked timers decide when a frame passes. The cases cover one reload per burst, one
 * queued reload behind a running one, and the release of notification slots on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { providers } from '#/core/providers/registry';
import {
  claimNotificationSlots,
  clearNotificationSlots,
  fireNotificationSlot,
} from '#/core/services/notificationSlots';
import { useGuildReload } from './useGuildReload';

/**
 * Stands in for the account holder with what the hook uses of it: a token and change listeners.
 * The token is set before listeners run, because the hook reads it inside its listener.
 */
class FakeAuth extends ChangeNotifier {
  token: string | null = 'token-1';
  change(token: string | null) {
    this.token = token;
    this.notifyListeners();
  }
}

let auth: FakeAuth;

function Guild({ load }: { load: () => Promise<void> }) {
  useGuildReload(load);
  return null;
}

/** A load that stays open until the test lets it finish. */
function heldLoads() {
  // Resolvers of the loads still running, oldest first; `finish` ends one load per call.
  const open: (() => void)[] = [];
  const load = vi.fn(() => new Promise<void>((resolve) => open.push(resolve)));
  const finish = async () => {
    await act(async () => {
      open.shift()?.();
      await Promise.resolve();
    });
  };
  return { load, finish };
}

/**
 * 40 ms of faked time is enough for the hook's after-paint callback to run, and `act` flushes what
 * React does in response.
 */
const frame = () => act(async () => void (await vi.advanceTimersByTimeAsync(40)));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  providers.reset();
  auth = new FakeAuth();
  // Declared after the reset and before any render, since the hook looks up `AuthProvider` when it
  // mounts.
  providers.declare([[AuthProvider, () => auth]]);
});

afterEach(() => {
  clearNotificationSlots();
  providers.reset();
  vi.useRealTimers();
});

describe('guild reloads', () => {
  it.each<[string, () => void, number]>([
    ['a friend request event', () => fireNotificationSlot('friend_request'), 1],
    [
      'a burst of events within one frame',
      () => ['friend_accept', 'chat_message', 'chat_message'].forEach(fireNotificationSlot),
      1,
    ],
    ['the return to the foreground', () => document.dispatchEvent(new Event('visibilitychange')), 1],
    ['an account change with a token', () => auth.change('token-2'), 1],
    ['a sign-out', () => auth.change(null), 0],
  ])('%s: %i reload(s) after the next frame', async (_label, trigger, reloads) => {
    const load = vi.fn(async () => undefined);
    render(<Guild load={load} />);
    // The first frame has to pass before the trigger: it runs the initial load, and only then does
    // the hook start listening for account changes.
    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    act(trigger);
    // Still one: a trigger only schedules the reload for the next frame.
    expect(load).toHaveBeenCalledTimes(1);
    await frame();
    expect(load).toHaveBeenCalledTimes(1 + reloads);
  });

  it('follows a reload that runs with exactly one more when events arrive meanwhile', async () => {
    const { load, finish } = heldLoads();
    render(<Guild load={load} />);
    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => fireNotificationSlot('friend_request'));
    await frame();
    // The first event has already queued a reload behind the running load. This one sets the same
    // flag again, so the total ends at 2, not 3.
    act(() => fireNotificationSlot('chat_message'));
    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    await finish();
    expect(load).toHaveBeenCalledTimes(2);
    await finish();
    await frame();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes out only its own slot handlers when it goes', async () => {
    // Claimed before the render, so the hook's handlers lie on top of this one and take the events
    // until the unmount.
    const below = vi.fn();
    const release = claimNotificationSlots(below);
    const load = vi.fn(async () => undefined);
    const view = render(<Guild load={load} />);
    await frame();
    act(() => fireNotificationSlot('friend_request'));
    await frame();
    expect(load).toHaveBeenCalledTimes(2);
    expect(below).not.toHaveBeenCalled();
    view.unmount();
    act(() => fireNotificationSlot('friend_request'));
    await frame();
    expect(load).toHaveBeenCalledTimes(2);
    expect(below).toHaveBeenCalledTimes(1);
    release();
  });
});
