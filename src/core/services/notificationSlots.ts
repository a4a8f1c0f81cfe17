import { debugLog } from '#/core/utils/debugLog';

/** A notification event callback; an empty slot is skipped. */
export type NotificationSlot = (() => void) | null;

export type SlotName = 'onFriendRequestReceived' | 'onFriendRequestAccepted' | 'onChatMessageReceived';

const SLOT_NAMES: readonly SlotName[] = [
  'onFriendRequestReceived',
  'onFriendRequestAccepted',
  'onChatMessageReceived',
];

interface Claim {
  order: number;
  handlers: Partial<Record<SlotName, () => void>>;
}

/**
 * Every screen that listens to the events holds a claim; each slot calls the
 * handler of the claim with the highest order. A screen that goes takes out
 * its own claim only, so the handlers of the screen it covered come back,
 * whatever order the screens' effects ran in.
 */
let claims: Claim[] = [];
/** The claims made by assigning a slot directly, one per slot. */
const assigned: Partial<Record<SlotName, Claim>> = {};
let lastOrder = 0;

/**
 * A new, higher order. A screen takes one when it is first built (a parent
 * before its children, a pushed page after the page below), so the screen
 * built last wins however its effects are ordered.
 */
export function nextSlotOrder(): number {
  return ++lastOrder;
}

function active(name: SlotName): NotificationSlot {
  let best: Claim | null = null;
  for (const c of claims) if (c.handlers[name] && (!best || c.order > best.order)) best = c;
  return best?.handlers[name] ?? null;
}

/**
 * Puts `reload` behind all three slots for as long as the claim stands;
 * answers the function that takes exactly this claim out again.
 */
export function claimNotificationSlots(reload: () => void, order: number = nextSlotOrder()): () => void {
  const claim: Claim = {
    order,
    handlers: {
      onFriendRequestReceived: reload,
      onFriendRequestAccepted: reload,
      onChatMessageReceived: reload,
    },
  };
  claims.push(claim);
  return () => {
    claims = claims.filter((c) => c !== claim);
  };
}

function assign(name: SlotName, fn: NotificationSlot): void {
  const previous = assigned[name];
  if (previous) claims = claims.filter((c) => c !== previous);
  delete assigned[name];
  if (!fn) return;
  const claim: Claim = { order: nextSlotOrder(), handlers: { [name]: fn } };
  assigned[name] = claim;
  claims.push(claim);
}

/**
 * The three event slots that push messages and the in-app poller fire. Each
 * reads as the handler in force; assigning one puts a handler on top of every
 * screen's (assigning null takes back only what an assignment put there).
 * Screens use `claimNotificationSlots` (or `useNotificationSlots`) instead.
 */
export const NotificationSlots = {} as Record<SlotName, NotificationSlot>;
for (const name of SLOT_NAMES) {
  Object.defineProperty(NotificationSlots, name, {
    enumerable: true,
    get: () => active(name),
    set: (fn: NotificationSlot) => assign(name, fn),
  });
}

/** Takes out every claim and assignment (tests). */
export function clearNotificationSlots(): void {
  claims = [];
  for (const name of SLOT_NAMES) delete assigned[name];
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
