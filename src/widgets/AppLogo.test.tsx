/*
 * Checks the logo from two sides: the preload link in index.html and the file on disk, then the
 * component's fallback after a load error.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { APP_LOGO_URL, AppLogo } from './AppLogo';

// Vitest runs from the project's root.
const root = `${process.cwd()}/`;

describe('AppLogo', () => {
  it('is a small vector picture that the page asks for first, at high priority', () => {
    const html = readFileSync(`${root}index.html`, 'utf8');
    // Without a match the text is empty, so the expectations below fail with a readable message
    // instead of a null error.
    const preload = /<link\b[^>]*rel="preload"[^>]*>/.exec(html)?.[0] ?? '';
    expect(preload).toContain('as="image"');
    expect(preload).toContain('fetchpriority="high"');
    expect(preload).toContain(`href="${APP_LOGO_URL}"`);
    const file = `${root}public${APP_LOGO_URL}`;
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(10_000);
  });

  it('shows the open-book icon when the picture cannot be loaded', () => {
    render(<AppLogo width={260} height={130} fallbackSize={64} />);
    // The load error is fired by hand, which sets the component's failed state and swaps the
    // picture for the icon.
    fireEvent.error(screen.getByRole('img', { name: 'Quorvex' }));
    expect(screen.getByTestId('app-logo-fallback')).toBeInTheDocument();
  });
});
