import { debugLog } from '#/core/utils/debugLog';

/** A notification event callback; an empty slot is skipped. */
export type NotificationSlot = (() => void) | null;

export type SlotKind = 'friend_request' | 'friend_accept' | 'chat_message';

/**
 * The three event slots that push messages and the in-app poller fire. The
 * guild and friends screens fill all three when they start and empty all three
 * when they are disposed; whoever assigned last is called.
 */
export const NotificationSlots: {
  onFriendRequestReceived: NotificationSlot;
  onFriendRequestAccepted: NotificationSlot;
  onChatMessageReceived: NotificationSlot;
} = {
  onFriendRequestReceived: null,
  onFriendRequestAccepted: null,
  onChatMessageReceived: null,
};

/** Fills all three slots with one reload. */
export function fillNotificationSlots(reload: () => void): void {
  NotificationSlots.onFriendRequestReceived = reload;
  NotificationSlots.onFriendRequestAccepted = reload;
  NotificationSlots.onChatMessageReceived = reload;
}

/** Empties all three slots, whoever filled them. */
export function clearNotificationSlots(): void {
  NotificationSlots.onFriendRequestReceived = null;
  NotificationSlots.onFriendRequestAccepted = null;
  NotificationSlots.onChatMessageReceived = null;
}

/** Calls the slot of a kind; other kinds and empty slots do nothing. */
export function fireNotificationSlot(kind: string): void {
  const slot =
    kind === 'friend_request'
      ? NotificationSlots.onFriendRequestReceived
      : kind === 'friend_accept'
        ? NotificationSlots.onFriendRequestAccepted
        : kind === 'chat_message'
          ? NotificationSlots.onChatMessageReceived
          : null;
  if (!slot) return;
  try {
    slot();
  } catch (e) {
    debugLog('[NotificationService] callback error: ', e);
  }
}
