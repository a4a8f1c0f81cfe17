/*
 * Parses each portal drawing as XML and checks its view box and its number of circles and paths.
 */
import { portalSvgs } from './splashArt';

describe('the portal ring drawings', () => {
  it.each([
    { part: 'ring', circles: 14, paths: 2 },
    { part: 'nodes', circles: 24, paths: 0 },
  ] as const)('the $part drawing is well-formed SVG with its marks', ({ part, circles, paths }) => {
    const doc = new DOMParser().parseFromString(portalSvgs('#00E5FF')[part], 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('viewBox')).toBe('-150 -150 300 300');
    expect(doc.querySelectorAll('circle')).toHaveLength(circles);
    expect(doc.querySelectorAll('path')).toHaveLength(paths);
  });
});
