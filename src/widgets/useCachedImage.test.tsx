/*
 * Renders a probe that turns the hook's result into one piece of text, while a spy answers for the
 * file cache so nothing is downloaded. The answer comes through a promise, so each test flushes it
 * before checking the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileCache } from '#/platform/fileCache';
import { useCachedImage } from './useCachedImage';

function Probe({ url }: { url: string }) {
  const source = useCachedImage(url, true);
  // Failure is tested first because a failed download also has a null `src` and would otherwise
  // read as pending.
  return <output>{source.failed ? 'failed' : (source.src ?? 'pending')}</output>;
}

describe('images through the file cache', () => {
  it('downloads with the fixed browser headers and shows the cached copy', async () => {
    const obtain = vi
      .spyOn(FileCache, 'obtain')
      .mockResolvedValue({ src: 'file:///cached/1.jpg', release: vi.fn() });
    render(<Probe url="https://cdn.example/c.jpg" />);
    expect(screen.getByRole('status')).toHaveTextContent('pending');
    // An empty async `act` lets the resolved promise and the state update it causes finish.
    await act(async () => undefined);
    expect(screen.getByRole('status')).toHaveTextContent('file:///cached/1.jpg');
    const [url, options] = obtain.mock.calls[0];
    expect(url).toBe('https://cdn.example/c.jpg');
    expect(options.headers).toEqual({
      'User-Agent':
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      Referer: 'https://azora.test/',
      Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
    });
  });

  it('reports a failed download, so the view shows its placeholder', async () => {
    // A null file, not a rejected promise, is what the hook turns into `failed`.
    vi.spyOn(FileCache, 'obtain').mockResolvedValue(null);
    render(<Probe url="https://cdn.example/missing.jpg" />);
    await act(async () => undefined);
    expect(screen.getByRole('status')).toHaveTextContent('failed');
  });
});
