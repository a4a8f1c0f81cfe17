/*
 * Drives SwipeTabs with synthetic pointer events and checks two results: the page index it reports
 * and the transform left on its track. The index prop never changes after render, so a settled
 * track returns to its starting place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabs } from './SwipeTabs';

function setUp(index = 0) {
  const onIndexChange = vi.fn();
  render(
    <div data-testid="box" style={{ width: 400 }}>
      <SwipeTabs index={index} onIndexChange={onIndexChange}>
        <p>one</p>
        <p>two</p>
        <p>three</p>
      </SwipeTabs>
    </div>,
  );
  const track = screen.getByText('one').parentElement!.parentElement!;
  const area = track.parentElement!;
  // Without layout clientWidth is 0, which SwipeTabs replaces with 1, so any drag would count as a
  // swipe. At 400 the threshold is 88px: 40 snaps back, 150 turns the page.
  Object.defineProperty(area, 'clientWidth', { value: 400 });
  return { onIndexChange, track, area };
}

const at = (x: number, buttons = 1) => ({
  clientX: x,
  clientY: 100,
  pointerId: 1,
  buttons,
  pointerType: 'touch',
});

describe('swipeable tab pages', () => {
  it('a swipe to the right reaches the next page; a short one snaps back', () => {
    const { onIndexChange, area, track } = setUp(0);
    fireEvent.pointerDown(area, at(100));
    fireEvent.pointerMove(area, at(140));
    fireEvent.pointerUp(area, at(140));
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('translateX(0%)');
    fireEvent.pointerDown(area, at(100));
    fireEvent.pointerMove(area, at(250));
    fireEvent.pointerUp(area, at(250));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('a press whose release went elsewhere leaves no drag behind', () => {
    const { track, area } = setUp(2);
    // The release lands on a dialog that opened under the finger.
    fireEvent.pointerDown(area, at(100));
    // No buttons held means the press has already ended, so this 30px move must not start a drag.
    fireEvent.pointerMove(area, at(130, 0));
    expect(track.style.transform).toBe('translateX(200%)');
    // A later press that moves and is then replaced by another press.
    fireEvent.pointerDown(area, at(100));
    // Moving 30px passes the 12px start distance, so the next press has to reset a shifted track.
    fireEvent.pointerMove(area, at(130));
    fireEvent.pointerDown(area, at(130));
    fireEvent.pointerUp(area, at(130));
    expect(track.style.transform).toBe('translateX(200%)');
  });
});
