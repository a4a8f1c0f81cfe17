import { useEffect, useRef, useState } from 'react';
import { claimNotificationSlots, nextSlotOrder } from './notificationSlots';

/**
 * Puts `reload` behind the three notification event slots while the calling
 * screen is mounted (and `enabled`). The screen's order is fixed at its first
 * render, so a screen built later (a page pushed over it, a tab inside it)
 * wins even though React runs a child's effects before its parent's; when
 * that screen goes, this one's handlers are back.
 */
export function useNotificationSlots(reload: () => void, enabled = true): void {
  const [order] = useState(nextSlotOrder);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!enabled) return;
    return claimNotificationSlots(() => latest.current(), order);
  }, [order, enabled]);
}
