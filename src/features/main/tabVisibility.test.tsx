/*
 * Checks when a deferred value reaches the DOM, depending on whether the surrounding tab is shown.
 * A small view prints what the hook returns, and rerenders change the value and the context's flag
 * together. Each rerender sits in an awaited act, so the deferred pass has finished before the
 * text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabShownContext, useDeferredWhileShown } from './tabVisibility';

function Shows({ value }: { value: string }) {
  return <span data-testid="value">{useDeferredWhileShown(value)}</span>;
}

const inTab = (shown: boolean, value: string) => (
  <TabShownContext.Provider value={shown}>
    <Shows value={value} />
  </TabShownContext.Provider>
);

describe('useDeferredWhileShown', () => {
  it('follows the value while its tab shows, keeps the last one while hidden, and catches up when shown again', async () => {
    const { rerender } = render(inTab(true, 'a'));
    expect(screen.getByTestId('value')).toHaveTextContent('a');
    await act(async () => rerender(inTab(true, 'b')));
    expect(screen.getByTestId('value')).toHaveTextContent('b');

    await act(async () => rerender(inTab(false, 'c')));
    // Two changes while hidden: the hook keeps feeding "b" to the deferred value, so neither "c"
    // nor "d" is drawn.
    await act(async () => rerender(inTab(false, 'd')));
    expect(screen.getByTestId('value')).toHaveTextContent('b');

    await act(async () => rerender(inTab(true, 'd')));
    expect(screen.getByTestId('value')).toHaveTextContent('d');
  });

  it('with a first value, a view mounting draws that first and the value in a later pass', async () => {
    // Records every render, since the DOM after act shows only the final text and the first pass
    // would be missed.
    const drawn: string[] = [];
    function Logs({ value }: { value: string }) {
      const shown = useDeferredWhileShown(value, 'first');
      drawn.push(shown);
      return <span data-testid="value">{shown}</span>;
    }
    await act(async () => render(<Logs value="all" />));
    expect(screen.getByTestId('value')).toHaveTextContent('all');
    expect(drawn[0]).toBe('first');
  });

  it('outside the main screen’s tabs it is a plain deferred value', async () => {
    // No provider here, so the context's default of true applies and updates come through.
    const { rerender } = render(<Shows value="x" />);
    await act(async () => rerender(<Shows value="y" />));
    expect(screen.getByTestId('value')).toHaveTextContent('y');
  });
});
