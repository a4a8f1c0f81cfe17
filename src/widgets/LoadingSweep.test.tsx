import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { rtlCache } from '#/core/theme/rtlCache';
import { LoadingSweep } from './LoadingSweep';

/** The text of every rule the app's styling cache has written so far. */
function writtenCss(): string {
  return [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('\n');
}

describe('LoadingSweep', () => {
  it('moves its band across the box, from off one edge to off the other, in right-to-left pages too', () => {
    render(
      <CacheProvider value={rtlCache}>
        <div dir="rtl">
          <LoadingSweep height={40} />
        </div>
      </CacheProvider>,
    );
    const frames = /@keyframes [\w-]+\{from\{([^}]*)\}to\{([^}]*)\}\}/.exec(writtenCss());
    expect(frames).not.toBeNull();
    expect(frames?.[1]).toContain('transform:translateX(-100%)');
    expect(frames?.[2]).toContain('transform:translateX(100%)');
  });
});
