/*
 * Renders the title grid with a mocked card that logs each draw, to prove that cells already shown
 * are not drawn again when a page arrives and still call the newest open handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Manga } from '#/core/models/Manga';
import { TitleGrid } from './catalogueViews';

/**
 * Vitest lifts the mock above the imports, so the array its factory pushes to is hoisted with it.
 */
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('#/widgets/MangaCard', () => ({
  MangaCard: ({ manga, onTap }: { manga: Manga; onTap: () => void }) => {
    drawn.push(manga.slug);
    return <button onClick={onTap}>{manga.slug}</button>;
  },
}));

const titles = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => Manga.fromJson({ slug: `t${String(from + i)}`, title: 'x' }));

describe('title grid', () => {
  it('draws only the new cells as pages arrive, and a card opens with the latest handler', () => {
    const first = titles(0, 4);
    const openA = vi.fn();
    const { rerender } = render(<TitleGrid items={first} loadingMore={false} onOpen={openA} />);
    expect(drawn).toEqual(['t0', 't1', 't2', 't3']);

    // Emptied in place because the mock holds this same array; from here it logs only redraws.
    drawn.length = 0;
    const openB = vi.fn();
    // The next page is on its way, then here: a new list holding the same titles first.
    rerender(<TitleGrid items={first} loadingMore onOpen={openB} />);
    // The first four entries are the same objects, so the memoised cells skip them.
    rerender(<TitleGrid items={[...first, ...titles(4, 6)]} loadingMore={false} onOpen={openB} />);
    expect(drawn).toEqual(['t4', 't5']);

    fireEvent.click(screen.getByText('t1'));
    expect(openA).not.toHaveBeenCalled();
    expect(openB).toHaveBeenCalledWith(first[1]);
  });
});
