import { useLayoutEffect, useState, type RefObject } from 'react';

/** How wide `text` draws in the font of `el`, measured by the browser itself. */
function drawnWidth(el: HTMLElement, text: string): number {
  const probe = document.createElement('span');
  const style = getComputedStyle(el);
  probe.style.cssText =
    'position:absolute;visibility:hidden;white-space:pre;left:-9999px;top:0;' +
    `font:${style.font};letter-spacing:${style.letterSpacing};`;
  probe.textContent = text;
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

/**
 * The longest of `candidates` (longest first, each cut at a word) that fits
 * the inside width of the element `ref` points at, so a hint is never cut
 * mid-word; the shortest one when none fits. Measured again when the element
 * changes size and once the fonts have loaded.
 */
export function useFittingText(ref: RefObject<HTMLElement | null>, candidates: readonly string[]): string {
  const [index, setIndex] = useState(0);
  const key = candidates.join('\n');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const list = key.split('\n');
    let live = true;
    const measure = () => {
      if (!live) return;
      const style = getComputedStyle(el);
      const room =
        el.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      if (!(room > 0)) return;
      const fits = list.findIndex((t) => drawnWidth(el, t) <= room);
      setIndex(fits < 0 ? list.length - 1 : fits);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref, key]);
  return candidates[Math.min(index, candidates.length - 1)];
}
