import type { ReactNode } from 'react';

/**
 * A left-to-right run (numbers, sums, Latin names) isolated inside
 * right-to-left text. The attribute, not a style: the styling cache mirrors
 * a `direction` declaration.
 */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}
