import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Genre } from '#/core/models/Genre';
import { Manga, type MangaInit } from '#/core/models/Manga';
import { MangaCard } from './MangaCard';
import { chapterPillText, genreLine, ratingText, resolvedType, typeColor, typeLabel } from './mangaCardText';

const manga = (init: Partial<MangaInit> = {}) =>
  new Manga({ title: 'Plain Title', slug: 'plain-title', ...init });
const genres = (...names: string[]) => names.map((n) => new Genre({ id: n, name: n, slug: n }));

describe('type badge', () => {
  it.each([
    ['MANHUA', 'Plain', 'plain', 'manhua'],
    ['manga', 'The Tower of Ash', 'x', 'manhwa'],
    ['manga', 'x', 'climb-the-tower', 'manhwa'],
    ['manga', 'Heavenly Path', 'heavenly-path', 'manhua'],
    ['manga', 'Hunter of the Heavenly Dragon', 'x', 'manhwa'],
    ['manga', 'Quiet Days', 'quiet-days', 'manga'],
    ['novel', 'Hunter', 'hunter', 'novel'],
    ['Webtoon', 'x', 'x', 'webtoon'],
  ])('type %s, title %s, slug %s resolves to %s', (type, title, slug, expected) => {
    expect(resolvedType(type, title, slug)).toBe(expected);
  });

  it.each([
    ['manhwa', 'مانهوا', '#8B5CF6'],
    ['manhua', 'مانها', '#F59E0B'],
    ['webtoon', 'ويبتون', '#10B981'],
    ['manga', 'مانجا', '#3B82F6'],
    ['novel', 'مانجا', '#3B82F6'],
  ])('%s shows %s in %s', (type, label, color) => {
    expect(typeLabel(type)).toBe(label);
    expect(typeColor(type)).toBe(color);
  });
});

describe('card texts', () => {
  it.each([
    [null, 0, 'جاري...'],
    ['0', 0, 'جاري...'],
    ['0', 120, '120 فصل'],
    ['', 3, '3 فصل'],
    ['57', 120, 'فصل 57'],
    [12.5, 0, 'فصل 12.5'],
  ])('latest chapter %s with %i chapters shows %s', (latest, count, text) => {
    expect(chapterPillText(manga({ latestChapter: latest, chapterCount: count }))).toBe(text);
  });

  it('rounds the rating to one decimal, a half up', () => {
    expect(ratingText(7.25)).toBe('7.3');
    expect(ratingText(9)).toBe('9.0');
  });

  it('shows two genre names, else two tags, else nothing', () => {
    expect(genreLine(manga({ genres: genres('أكشن', 'فانتزيا', 'دراما'), tags: ['t1'] }))).toBe(
      '🏷️ أكشن • فانتزيا',
    );
    expect(genreLine(manga({ genres: [], tags: ['a', 'b', 'c'] }))).toBe('🏷️ a • b');
    expect(genreLine(manga({ genres: [], tags: [] }))).toBeNull();
  });
});

describe('MangaCard', () => {
  it('shows the rating badge only above 0 and runs onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MangaCard manga={manga({ rating: 0 })} onTap={onTap} />);
    expect(screen.queryByText('0.0')).not.toBeInTheDocument();
    rerender(<MangaCard manga={manga({ rating: 8.46 })} onTap={onTap} />);
    expect(screen.getByText('8.5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Plain Title/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks while pressed', () => {
    render(<MangaCard manga={manga()} onTap={() => undefined} />);
    const card = screen.getByTestId('manga-card');
    fireEvent.pointerDown(card);
    expect(card).toHaveStyle({ transform: 'scale(0.95)' });
    fireEvent.pointerUp(card);
    expect(card).toHaveStyle({ transform: 'scale(1)' });
  });
});
