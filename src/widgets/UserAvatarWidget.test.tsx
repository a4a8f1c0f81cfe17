/*
 * Checks how an avatar text is sorted into a seed or an image address, that drawing is repeatable
 * per seed, and what the widget puts in its circle. The sorting cases are pure calls; the drawing
 * cases run the real generator, so they load the drawing code on demand and share its module-level
 * cache, which is not cleared between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GENERATED_AVATAR_PREFIX as P, UserAvatarWidget, avatarForm } from './UserAvatarWidget';
import { generateAvatar } from './avatarGenerator';

describe('avatarForm', () => {
  // Only the leading prefix is cut, so a doubled one leaves the second inside the seed. The scheme
  // test is case-sensitive, which is why `HTTPS:` falls through to the name.
  it.each([
    ['the prefix and a seed', P + 'shadow', 'x', { kind: 'generated', seed: 'shadow' }],
    ['the prefix alone', P, 'x', { kind: 'generated', seed: '' }],
    ['the prefix twice', P + P + 'a', 'x', { kind: 'generated', seed: P + 'a' }],
    [
      'an https address',
      'https://cdn.example/a.png',
      'x',
      { kind: 'image', url: 'https://cdn.example/a.png' },
    ],
    ['an http address', 'http://cdn.example/a.png', 'x', { kind: 'image', url: 'http://cdn.example/a.png' }],
    ['a data image', 'data:image/png;base64,AAA', 'x', { kind: 'image', url: 'data:image/png;base64,AAA' }],
    ['an upper-case HTTPS address', 'HTTPS://cdn.example/a.png', 'سارة', { kind: 'generated', seed: 'سارة' }],
    ['a data text', 'data:text/html,<b>x</b>', 'x', { kind: 'generated', seed: 'x' }],
    ['a script address', 'javascript:alert(1)', 'x', { kind: 'generated', seed: 'x' }],
    ['nothing, with a name', null, 'سارة', { kind: 'generated', seed: 'سارة' }],
    ['nothing, with an empty name', undefined, '', { kind: 'generated', seed: 'quorvex' }],
  ])('%s', (_n, avatar, name, form) => {
    expect(avatarForm(avatar, name)).toEqual(form);
  });
});

describe('generated avatars', () => {
  it('draw the same picture for the same seed, and another for another seed', async () => {
    const a = await generateAvatar('سارة');
    expect(a.startsWith('data:image/svg+xml')).toBe(true);
    // This call finds the seed in the cache, so it compares the stored address and not a second
    // drawing.
    expect(await generateAvatar('سارة')).toBe(a);
    expect(await generateAvatar('sara')).not.toBe(a);
  });

  it('no avatar and a name draws what the prefix and that name draw', async () => {
    const { container } = render(
      <>
        <UserAvatarWidget name="سارة" radius={20} />
        <UserAvatarWidget avatar={P + 'سارة'} name="other" radius={20} />
      </>,
    );
    // An uncached seed shows the name's initial until its picture is ready, hence the wait.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    const [a, b] = Array.from(container.querySelectorAll('img'));
    expect(a.getAttribute('src')).toBe(b.getAttribute('src'));
    expect(a).toHaveStyle({ width: '40px', height: '40px' });
  });

  it('an image address that fails leaves the bare circle', async () => {
    render(<UserAvatarWidget avatar="https://cdn.example/missing.png" name="x" radius={20} />);
    // The inner picture has an empty alt, so only the circle answers to this role and name.
    const circle = screen.getByRole('img', { name: 'x' });
    const img = circle.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/missing.png');
    fireEvent.error(img);
    await waitFor(() => expect(circle.querySelector('img')).toBeNull());
  });
});
