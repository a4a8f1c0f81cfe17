/*
 * Has a child read its parent's ref in a layout effect on every commit, to show that the ref is
 * written before then.
 */
import { useLayoutEffect, useState } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('holds the newest value before the layout effects of the same commit, a child’s among them', () => {
    const seen: number[] = [];
    function Child({ read }: { read: () => number }) {
      // A child's layout effect runs before its parent's: the ref must already be written.
      useLayoutEffect(() => {
        seen.push(read());
      });
      return null;
    }
    let bump!: () => void;
    function Parent() {
      const [n, setN] = useState(1);
      bump = () => setN((x) => x + 1);
      const latest = useLatest(n);
      return <Child read={() => latest.current} />;
    }
    render(<Parent />);
    act(() => bump());
    // One read per commit; a ref written in the parent's own layout effect would still hold 1 at
    // the second, giving 1, 1.
    expect(seen).toEqual([1, 2]);
  });
});
