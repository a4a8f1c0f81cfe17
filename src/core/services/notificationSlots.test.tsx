/*
 * Checks which handler a fired event reaches when several screens hold the notification slots at
 * once. Handlers push their screen's name into a shared `calls` array, and `owners` fires the
 * three kinds in turn and reads back who answered. The first group works on claims and direct
 * assignments themselves, the second mounts components that claim through the hook. The claims
 * live in module state, so they have to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { act, useState, type ReactNode } from 'react';
import {
  NotificationSlots,
  claimNotificationSlots,
  clearNotificationSlots,
  fireNotificationSlot,
  nextSlotOrder,
} from './notificationSlots';
import { useNotificationSlots } from './useNotificationSlots';

// A claim left standing would answer in the next test. The order counter is not reset, which does
// no harm since orders are only compared with each other.
afterEach(() => clearNotificationSlots());

/** Which screen's handler each of the three kinds reaches now. */
function owners(calls: string[]): string[] {
  const out: string[] = [];
  for (const kind of ['friend_request', 'friend_accept', 'chat_message']) {
    // Emptied in place, because the handlers hold this very array; a new one would never see their
    // pushes.
    calls.length = 0;
    fireNotificationSlot(kind);
    // Joining shows a double call too: two handlers running would give "guild,friends" and not one
    // name.
    out.push(calls.join(',') || 'none');
  }
  return out;
}

describe('notification slot ownership', () => {
  type Step = [action: 'claim' | 'release', screen: string];
  it.each<[string, Step[], string]>([
    ['guild alone', [['claim', 'guild']], 'guild'],
    [
      'a friends page over the guild',
      [
        ['claim', 'guild'],
        ['claim', 'friends'],
      ],
      'friends',
    ],
    [
      'the friends page closes: the guild handlers are back',
      [
        ['claim', 'guild'],
        ['claim', 'friends'],
        ['release', 'friends'],
      ],
      'guild',
    ],
    [
      'the guild goes while a friends page stays',
      [
        ['claim', 'guild'],
        ['claim', 'friends'],
        ['release', 'guild'],
      ],
      'friends',
    ],
    [
      'two friends pages, the upper one closes',
      [
        ['claim', 'guild'],
        ['claim', 'friends-1'],
        ['claim', 'friends-2'],
        ['release', 'friends-2'],
      ],
      'friends-1',
    ],
    [
      'everyone gone',
      [
        ['claim', 'guild'],
        ['claim', 'friends'],
        ['release', 'friends'],
        ['release', 'guild'],
      ],
      'none',
    ],
  ])('%s', (_name, steps, expected) => {
    const calls: string[] = [];
    // Keyed by screen name, so a row must give each claim its own name ("friends-1", "friends-2")
    // or the earlier release is lost.
    const releases = new Map<string, () => void>();
    for (const [action, screen] of steps) {
      if (action === 'claim')
        releases.set(
          screen,
          claimNotificationSlots(() => calls.push(screen)),
        );
      else releases.get(screen)?.();
    }
    expect(owners(calls)).toEqual([expected, expected, expected]);
  });

  it('the screen built later wins even when its claim is made first', () => {
    const calls: string[] = [];
    // Guild takes the lower order, yet its claim is pushed last. Were the last pushed claim the
    // winner, guild would answer here.
    const guildOrder = nextSlotOrder();
    const friendsOrder = nextSlotOrder();
    const releaseFriends = claimNotificationSlots(() => calls.push('friends'), friendsOrder);
    claimNotificationSlots(() => calls.push('guild'), guildOrder);
    expect(owners(calls)).toEqual(['friends', 'friends', 'friends']);
    releaseFriends();
    expect(owners(calls)).toEqual(['guild', 'guild', 'guild']);
  });

  it('a direct assignment sits on top and taking it back leaves the screens’ handlers', () => {
    const calls: string[] = [];
    claimNotificationSlots(() => calls.push('guild'));
    // The assignment takes a new order above the guild's, for this one slot; the other two still
    // reach the guild.
    NotificationSlots.onChatMessageReceived = () => calls.push('test');
    expect(owners(calls)).toEqual(['guild', 'guild', 'test']);
    NotificationSlots.onChatMessageReceived = null;
    expect(owners(calls)).toEqual(['guild', 'guild', 'guild']);
  });
});

describe('useNotificationSlots', () => {
  const calls: string[] = [];
  function Screen({ name, children }: { name: string; children?: ReactNode }) {
    useNotificationSlots(() => calls.push(name));
    return <>{children}</>;
  }

  it('a friends tab inside the guild screen owns the slots although its effect runs first', () => {
    // React runs a child's effects before its parent's, so claim order alone would put the guild
    // on top.
    const { unmount } = render(
      <Screen name="guild">
        <Screen name="friends" />
      </Screen>,
    );
    expect(owners(calls)).toEqual(['friends', 'friends', 'friends']);
    unmount();
    expect(owners(calls)).toEqual(['none', 'none', 'none']);
  });

  it('guild → friends page → close → the guild handlers are back', () => {
    let setPage: (open: boolean) => void = () => undefined;
    function Stack() {
      const [open, setOpen] = useState(false);
      setPage = setOpen;
      return (
        <>
          <Screen name="guild" />
          {open && <Screen name="friends" />}
        </>
      );
    }
    render(<Stack />);
    expect(owners(calls)).toEqual(['guild', 'guild', 'guild']);
    // `act` flushes the render and its effects, so the page's claim stands before the slots are
    // fired.
    act(() => setPage(true));
    expect(owners(calls)).toEqual(['friends', 'friends', 'friends']);
    act(() => setPage(false));
    expect(owners(calls)).toEqual(['guild', 'guild', 'guild']);
  });
});
