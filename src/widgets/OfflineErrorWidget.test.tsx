import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineErrorWidget } from './OfflineErrorWidget';

const RETRY = 'إعادة المحاولة 🔄';
const BUSY = 'جاري الفحص...';

let t0 = 0;
const elapsed = () => Date.now() - t0;

async function advanceTo(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - elapsed());
  });
}

function press() {
  fireEvent.click(screen.getByRole('button'));
}

beforeEach(() => {
  vi.useFakeTimers();
  t0 = Date.now();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('offline view timing', () => {
  it.each<[string, { presses: number[]; removeAt?: number; calls: number[] }]>([
    ['nothing pressed: one automatic retry at 3 s, never again', { presses: [], calls: [3000] }],
    ['pressed at 1 s: that retry and the automatic one', { presses: [1000], calls: [1000, 3000] }],
    ['pressed at 2.5 s: still busy at 3 s, so no automatic retry', { presses: [2500], calls: [2500] }],
    ['a second press within 800 ms is ignored', { presses: [1000, 1500, 1799], calls: [1000, 3000] }],
    ['a press once the 800 ms are over counts', { presses: [1000, 1800], calls: [1000, 1800, 3000] }],
    ['removed before 3 s: no retry at all', { presses: [], removeAt: 2000, calls: [] }],
    [
      'removed while busy: nothing touches the removed view',
      { presses: [1000], removeAt: 1200, calls: [1000] },
    ],
  ])('%s', async (_name, { presses, removeAt, calls }) => {
    const at: number[] = [];
    const onRetry = vi.fn(() => {
      at.push(elapsed());
    });
    const view = render(<OfflineErrorWidget onRetry={onRetry} />);
    const events = [
      ...presses.map((p) => ({ t: p, kind: 'press' })),
      ...(removeAt !== undefined ? [{ t: removeAt, kind: 'remove' }] : []),
    ].sort((a, b) => a.t - b.t);
    for (const e of events) {
      await advanceTo(e.t);
      if (e.kind === 'remove') view.unmount();
      else press();
    }
    await advanceTo(12_000);
    expect(at).toEqual(calls);
  });

  it('shows the busy form for 800 ms after a retry, then the normal button again', async () => {
    render(<OfflineErrorWidget onRetry={() => new Promise(() => undefined)} />);
    await advanceTo(1000);
    press();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveTextContent(BUSY);
    await advanceTo(1799);
    expect(screen.getByRole('button')).toBeDisabled();
    await advanceTo(1800);
    // The load started is still running: the button comes back all the same.
    expect(screen.getByRole('button')).toBeEnabled();
    expect(screen.getByRole('button')).toHaveTextContent(RETRY);
  });

  it('retries by itself again 3 s after every renewed failure when the caller swaps it for a placeholder', async () => {
    const at: number[] = [];
    function Caller() {
      const [loading, setLoading] = useState(false);
      if (loading) return <p>loading</p>;
      return (
        <OfflineErrorWidget
          onRetry={() => {
            at.push(elapsed());
            setLoading(true);
            setTimeout(() => setLoading(false), 500); // fails again
          }}
        />
      );
    }
    render(<Caller />);
    await advanceTo(3000);
    expect(at).toEqual([3000]);
    await advanceTo(3500); // the reload fails again and the view is back
    await advanceTo(6499);
    expect(at).toEqual([3000]);
    await advanceTo(6500);
    expect(at).toEqual([3000, 6500]);
  });

  it('keeps going when the retry action throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRetry = vi.fn(() => {
      throw new Error('boom');
    });
    render(<OfflineErrorWidget onRetry={onRetry} />);
    await advanceTo(3000);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await advanceTo(3800);
    expect(screen.getByRole('button')).toBeEnabled();
  });
});

describe('offline view texts', () => {
  it('shows the heading and the default two-line message', () => {
    render(<OfflineErrorWidget onRetry={() => undefined} />);
    expect(screen.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeInTheDocument();
    expect(
      screen.getByText('الرجاء الاتصال بالإنترنت للعمل على التطبيق وتصفح وقراءة الفصول.'),
    ).toBeInTheDocument();
    expect(screen.getByText('سيتم إعادة المحاولة تلقائياً...')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent(RETRY);
  });

  it('shows the caller\u2019s message instead, under the same heading', () => {
    render(
      <OfflineErrorWidget
        onRetry={() => undefined}
        message="تعذر تحميل المنشورات. تحقق من اتصالك بالإنترنت."
      />,
    );
    expect(screen.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeInTheDocument();
    expect(screen.getByText('تعذر تحميل المنشورات. تحقق من اتصالك بالإنترنت.')).toBeInTheDocument();
    expect(screen.queryByText('سيتم إعادة المحاولة تلقائياً...')).not.toBeInTheDocument();
  });
});
