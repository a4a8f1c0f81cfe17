/** The one source of "now", replaceable in tests (fake timers also move Date.now). */
export const Clock = {
  now: (): number => Date.now(),
};

export function nowDate(): Date {
  return new Date(Clock.now());
}

export function setClock(now: () => number): void {
  Clock.now = now;
}

export function resetClock(): void {
  Clock.now = () => Date.now();
}
