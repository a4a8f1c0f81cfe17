/*
 * Checks which addresses count as images and what SafeImage draws while it loads, shows, fails or
 * is held. The rendering tests fire load and error events by hand and rerender one component with
 * new props, so each step depends on the state the previous one left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeImage } from './SafeImage';
import { usableImageUrl } from './imageAddress';

describe('SafeImage', () => {
  // Surrounding blanks are trimmed before the check, and a blank address gives null. A data:
  // address passes as image/png but not as text/html.
  it.each([
    [null, null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    [' https://img.example/a.jpg ', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,x', null],
  ])('address %s loads %s', (input, expected) => {
    expect(usableImageUrl(input)).toBe(expected);
  });

  it('shows the placeholder at once for a blank address, without an image', () => {
    const { container } = render(<SafeImage imageUrl="  " fit="cover" />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('sweeps while loading, then shows the image; a failed load shows the rich placeholder', async () => {
    const { container, rerender } = render(
      <SafeImage imageUrl="https://img.example/a.jpg" fit="cover" richPlaceholder />,
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(container.querySelector('[data-loading-sweep]')).not.toBeNull();
    // The load event only marks the image as arrived. Opacity and sweep change when the queued
    // reveal runs, hence the wait below.
    fireEvent.load(img);
    // Shown in a coming frame, with the images that loaded alongside it.
    await waitFor(() => expect(container.querySelector('[data-loading-sweep]')).toBeNull());
    expect(img.style.opacity).toBe('1');

    // The stored state belongs to the old source, so the new address counts as loading again
    // without a reset. A failure skips the reveal queue, so the placeholder can be checked
    // straight away.
    rerender(<SafeImage imageUrl="https://img.example/broken.jpg" fit="cover" richPlaceholder />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('لا توجد صورة')).toBeInTheDocument();
  });

  it('a held image requests nothing; a hold drops a request under way but never an image that arrived', () => {
    const url = 'https://img.example/held.jpg';
    // A held image has a usable address, so it gets the still box rather than the placeholder, and
    // with no source there is no img element to request anything.
    const { container, rerender } = render(<SafeImage imageUrl={url} holdLoad />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-held]')).not.toBeNull();
    expect(container.querySelector('[data-loading-sweep]')).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).not.toBeInTheDocument();

    rerender(<SafeImage imageUrl={url} />);
    expect(container.querySelector('img')).toHaveAttribute('src', url);
    expect(container.querySelector('[data-loading-sweep]')).not.toBeNull();
    // Still loading: held again, the request goes.
    rerender(<SafeImage imageUrl={url} holdLoad />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-held]')).not.toBeNull();

    // The load event is enough to keep the image: the hold arrives without waiting for the reveal,
    // and the arrived phase already counts as released. The img therefore stays and the box is not
    // marked as held.
    rerender(<SafeImage imageUrl={url} />);
    fireEvent.load(container.querySelector('img')!);
    rerender(<SafeImage imageUrl={url} holdLoad />);
    expect(container.querySelector('img')).toHaveAttribute('src', url);
    expect(container.querySelector('[data-image-held]')).toBeNull();
  });
});
