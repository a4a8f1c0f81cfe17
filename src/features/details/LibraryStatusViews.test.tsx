/*
 * Renders the status chip alone against a real LibraryProvider, to show that the chip brings a
 * stored status to the screen by itself.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { providers } from '#/core/providers/registry';
import { LibraryStatusChip } from './LibraryStatusViews';

let library: LibraryProvider;
beforeEach(() => {
  library = new LibraryProvider({
    getToken: async () => null,
    syncBases: () => [],
    toggleTopic: async () => true,
  });
  providers.declare([[LibraryProvider, () => library]]);
});
afterEach(() => providers.reset());

describe('library status on the title page', () => {
  it('shows a stored status when the page opens before anything loaded the library', async () => {
    // Written before the render, since the load started by the chip's effect is what reads it.
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify([
        { manga: { title: 'Tower', slug: 'tower' }, slug: 'tower', status: 'on_hold', updatedAt: 1 },
      ]),
    );
    render(<LibraryStatusChip slug="tower" />);
    // The query waits, because the chip renders nothing until the load has finished.
    expect(await screen.findByTestId('library-status-chip')).toHaveTextContent('⏸️ متوقفة مؤقتاً');
  });
});
