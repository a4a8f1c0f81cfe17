import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldTooltip } from './HoldTooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderButton(onClick = vi.fn()) {
  render(
    <HoldTooltip title="محمل أوفلاين">
      <button type="button" onClick={onClick}>
        x
      </button>
    </HoldTooltip>,
  );
  return screen.getByRole('button', { name: 'محمل أوفلاين' });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('hold tooltip', () => {
  it('shows its text after a press held long enough, keeps it a moment after the lift, then hides it', async () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await advance(600);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await advance(150);
    expect(screen.getByRole('tooltip').textContent).toBe('محمل أوفلاين');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.pointerLeave(button, { pointerType: 'touch' });
    await advance(1000);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    await advance(600);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows nothing for a tap, and the tap still reaches the button', async () => {
    const onClick = vi.fn();
    const button = renderButton(onClick);
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await advance(100);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    await advance(2000);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows on a resting mouse pointer and hides when it leaves', async () => {
    const button = renderButton();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await advance(150);
    expect(screen.getByRole('tooltip').textContent).toBe('محمل أوفلاين');
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await advance(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps a label the button names itself by', () => {
    render(
      <HoldTooltip title="تلميح">
        <button type="button" aria-label="اسم الزر">
          x
        </button>
      </HoldTooltip>,
    );
    expect(screen.getByRole('button', { name: 'اسم الزر' })).toBeTruthy();
  });
});
