/*
 * Drives the frame loop and the canvas painter by hand, with the browser parts they lean on
 * replaced by stubs. The loop's suite keeps requested frames in an array that the test flushes
 * itself, and sets through a context provider whether the page is on top. The painter's suite
 * plays the resize observer's reports, fixes the pixel ratio and counts layout reads. Both change
 * shared globals, so the clean-up after each test is what keeps one test from leaking into the
 * next.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { RouteContext, type RouteContextValue } from '#/core/navigation/RouteContext';
import { useCanvasPainter, useFrameLoop, type CanvasPainter } from './canvas';

describe('useFrameLoop', () => {
  let frames: Array<FrameRequestCallback | null>;
  beforeEach(() => {
    frames = [];
    // `push` answers the new length, which serves as the frame id: the first request gets id 1 and
    // sits at index 0, hence the `id - 1` when cancelling.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = null;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Tests define this property on the document itself, which unstubbing globals does not undo.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  /** Runs the frames asked for so far, as the browser would at its next frame. */
  const runFrames = (now: number) => {
    // Emptied before the callbacks run, so the frame a loop asks for from inside its tick waits
    // for the next call. The nulls put back keep the length growing: after one frame has run, the
    // next request gets id 2 at index 1, and ids still match positions.
    const due = frames.splice(0);
    frames.push(...due.map(() => null));
    for (const cb of due) cb?.(now);
  };

  function Loop({ onFrame }: { onFrame: () => void }) {
    useFrameLoop(onFrame);
    return null;
  }
  const inRoute = (isCurrent: boolean, onFrame: () => void) => (
    <RouteContext.Provider value={{ isCurrent } as RouteContextValue}>
      <Loop onFrame={onFrame} />
    </RouteContext.Provider>
  );

  it('stops while its page is covered or fading out, and goes on once it is on top again', () => {
    const onFrame = vi.fn();
    const view = render(inRoute(true, onFrame));
    runFrames(16);
    runFrames(32);
    expect(onFrame).toHaveBeenCalledTimes(2);

    // Losing the top place cancels the frame already requested, so the flush at 48 finds a null in
    // its slot.
    view.rerender(inRoute(false, onFrame));
    runFrames(48);
    expect(onFrame).toHaveBeenCalledTimes(2);

    view.rerender(inRoute(true, onFrame));
    runFrames(64);
    expect(onFrame).toHaveBeenCalledTimes(3);
  });

  it('stops while the app is in the background', () => {
    const onFrame = vi.fn();
    render(inRoute(true, onFrame));
    runFrames(16);
    act(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    runFrames(32);
    expect(onFrame).toHaveBeenCalledTimes(1);
    act(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    runFrames(48);
    expect(onFrame).toHaveBeenCalledTimes(2);
  });
});

describe('useCanvasPainter', () => {
  let resize: ((width: number, height: number) => void) | undefined;
  let layoutReads: number;
  beforeEach(() => {
    layoutReads = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          // Kept so a test can report a size when it chooses; until then the painter's width and
          // height stay 0.
          resize = (width, height) =>
            cb(
              [{ contentRect: { width, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    // Above the painter's limit of 2, so the limit decides: a 200 by 100 box gets a 400 by 200
    // backing store.
    vi.stubGlobal('devicePixelRatio', 3);
    const ctx = { setTransform: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    for (const prop of ['clientWidth', 'clientHeight'] as const) {
      vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(() => {
        layoutReads++;
        return 100;
      });
    }
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function Painter({ onReady }: { onReady: (p: CanvasPainter, el: () => HTMLCanvasElement) => void }) {
    const painter = useCanvasPainter(2);
    // Without a dependency list this runs after every render, handing out the current painter.
    useEffect(() => onReady(painter, () => document.querySelector('canvas') as HTMLCanvasElement));
    return <canvas ref={painter.ref} />;
  }

  it('draws once its size is told, again only for a new picture or a new size, without reading layout', () => {
    let painter: CanvasPainter | undefined;
    let canvas: (() => HTMLCanvasElement) | undefined;
    render(<Painter onReady={(p, el) => ((painter = p), (canvas = el))} />);
    const paint = vi.fn();

    // With no size yet the draw returns before key 1 is recorded, so the same key can still paint
    // after the resize.
    painter?.draw(1, paint);
    expect(paint).not.toHaveBeenCalled();

    resize?.(200, 100);
    painter?.draw(1, paint);
    painter?.draw(1, paint);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint.mock.calls[0][0]).toMatchObject({ width: 200, height: 100 });
    // The backing store is held at two device pixels per CSS pixel on a denser screen.
    expect([canvas?.().width, canvas?.().height]).toEqual([400, 200]);

    painter?.draw(2, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    // A size report forgets the last key, so key 2 paints again, now 300 × 2 = 600 device pixels
    // wide.
    resize?.(300, 100);
    painter?.draw(2, paint);
    expect(paint).toHaveBeenCalledTimes(3);
    expect(canvas?.().width).toBe(600);
    expect(layoutReads).toBe(0);
  });
});
