/*
 * Sets out what a drifting field's picture should hold: one decorative image, with the markup
 * inside its address, and marks whose figures are worked out from small inputs.
 */
import { render } from '@testing-library/react';
import { DriftingDots, driftingFieldSvg } from './DriftingDots';

describe('DriftingDots', () => {
  it('draws the whole field as one decorative picture', () => {
    const { container } = render(
      <DriftingDots className="field" color="#00E5FF" dots={[{ x: 0.5, y: 0.25, radius: 2, alpha: 51 }]} />,
    );
    const pictures = container.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toHaveAttribute('alt', '');
    expect(pictures[0]).toHaveAttribute('aria-hidden', 'true');
    const src = pictures[0].getAttribute('src') ?? '';
    expect(src.startsWith('data:image/svg+xml,')).toBe(true);
    // The markup is percent-encoded after the prefix, so it is decoded before parsing.
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(src.slice('data:image/svg+xml,'.length)),
      'image/svg+xml',
    );
    expect(svg.querySelectorAll('circle')).toHaveLength(1);
    expect(svg.querySelector('g')?.getAttribute('fill')).toBe('#00E5FF');
  });

  it('places each mark in the upper half and repeats the field half the height below', () => {
    const svg = driftingFieldSvg({
      color: '#fff',
      dots: [{ x: 0.5, y: 0.25, radius: 2, alpha: 51 }],
      streaks: [{ x: 0.1, y: 0.5, length: 20 }],
      streakAlpha: 12,
    });
    // Heights are halved to fit the upper copy: 0.25 becomes 12.5%. Alpha is out of 255, so 51
    // gives 0.200.
    expect(svg).toContain('<circle cx="50.000%" cy="12.500%" r="2.00" fill-opacity="0.200"/>');
    // A streak's y is its foot, so the rect is shifted up by its length of 20; 12 / 255 rounds to
    // 0.047.
    expect(svg).toContain(
      '<rect x="10.000%" y="25.000%" width="0.5" height="20.00" transform="translate(0 -20.00)" fill-opacity="0.047"/>',
    );
    expect(svg).toContain('<use href="#f" y="50%"/>');
  });
});
