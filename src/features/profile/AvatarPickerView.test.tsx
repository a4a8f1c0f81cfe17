/*
 * Tests the avatar maker through what the user sees: the address behind the preview, the save
 * button, the error text and the snack bar. A hand-moved clock makes the time-based seeds
 * predictable, and `updateProfile` on the auth holder is replaced in the saving tests to choose
 * the backend's answer. Those tests push the view as a sheet inside a real navigator, because the
 * view needs a route to judge whether it is still open and to close itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AvatarPickerView from './AvatarPickerView';
import { dicebearUrl } from './avatarStyles';
import { renderDark, setUpHolders } from '#/features/hunter/testing';
import { providers } from '#/core/providers/registry';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute, sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { snackBars } from '#/core/navigation/snackbar';
import { resetClock, setClock } from '#/core/utils/clock';

let now = 1_700_000_000_000;
// The clock reads the variable at each call, so adding to `now` moves time forward. The value
// isn't put back between tests: the seed test expects to find the starting number, so a test
// placed before it must not move the clock.
setClock(() => now);
afterAll(() => resetClock());
// Providers and snack bars live outside the React tree and would otherwise carry over into the
// next test.
afterEach(() => {
  providers.reset();
  snackBars.clear();
});

/**
 * The address is read from a data attribute, so the check doesn't depend on how or whether the
 * image loads.
 */
const preview = () => screen.getByTestId('avatar-preview').getAttribute('data-url');

describe('avatar picker', () => {
  it('builds the service address from base, style, seed and background', () => {
    expect(dicebearUrl('pixel-art', 'seed_1', '1a0533', 'https://avatars.example/')).toBe(
      'https://avatars.example/7.x/pixel-art/png?seed=seed_1&backgroundColor=1a0533',
    );
  });

  it('starts from a fresh seed each opening, and the random button changes only the seed', async () => {
    setUpHolders();
    const user = userEvent.setup();
    const first = renderDark(<AvatarPickerView />);
    // With nothing chosen yet, the expected address holds the first style, the first background
    // and a seed made from the time of mounting.
    expect(preview()).toBe(dicebearUrl('adventurer', 'hunter_1700000000000', '141724'));
    first.unmount();
    now += 5;
    renderDark(<AvatarPickerView />);
    expect(preview()).toBe(dicebearUrl('adventurer', 'hunter_1700000000005', '141724'));

    await user.click(screen.getByRole('button', { name: 'بيكسل آرت 👾' }));
    await user.click(screen.getByRole('button', { name: 'بنفسجي' }));
    expect(screen.getByTestId('style-caption')).toHaveTextContent('النمط: pixel-art');
    // The clock now stands at 5 + 7 = 12 past its start, hence the seed ending in 012. Style and
    // background must still be the ones just picked.
    now += 7;
    await user.click(screen.getByRole('button', { name: /توليد شكل جديد عشوائياً/ }));
    expect(preview()).toBe(dicebearUrl('pixel-art', 'seed_1700000000012', '1a0533'));
  });

  it('saves once, closes and confirms, even while the backend is slow', async () => {
    const { auth } = setUpHolders();
    let done!: (v: { ok: true; value: null }) => void;
    // The promise stays open until the test calls `done`, which holds the view in its saving state
    // for as long as needed.
    const updateProfile = vi.fn(() => new Promise<{ ok: true; value: null }>((r) => (done = r)));
    Object.assign(auth, { updateProfile });
    // A disabled MUI button has `pointer-events: none`, and user-event would throw on the second
    // click instead of performing it; this turns that check off.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderDark(<NavigatorView initialRoute={() => pageRoute(() => <div />)} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = push(sheetRoute(() => <AvatarPickerView />));
    });
    const save = await screen.findByRole('button', { name: /حفظ وتجهيز الأفاتار/ });
    // Taken before saving, since the preview is gone once the sheet has closed.
    const url = preview();
    await user.click(save);
    expect(save).toBeDisabled();
    await user.click(save);
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledWith(url);
    await act(async () => done({ ok: true, value: null }));
    await closed;
    await waitFor(() => expect(snackBars.current?.message).toBe('تم حفظ وتجهيز أفاتارك المصمم بنجاح! 🎉⚡'));
  });

  // A refusal and a thrown error share one text; only the `offline` reason has its own, which asks
  // the user to check the connection.
  it.each([
    [
      'the backend refused it',
      () => Promise.resolve({ ok: false, reason: 'status', status: 422 }),
      'تعذر حفظ الأفاتار، لم يتغير أفاتارك. حاول مرة أخرى.',
    ],
    [
      'no backend answered',
      () => Promise.resolve({ ok: false, reason: 'offline' }),
      'تعذر الاتصال بالخادم، لم يتغير أفاتارك. تحقق من الاتصال وحاول مرة أخرى.',
    ],
    [
      'the save threw',
      () => Promise.reject(new Error('store')),
      'تعذر حفظ الأفاتار، لم يتغير أفاتارك. حاول مرة أخرى.',
    ],
  ])('stays open and says so when %s, and lets the user try again', async (_label, answer, text) => {
    const { auth } = setUpHolders();
    const updateProfile = vi.fn(answer);
    Object.assign(auth, { updateProfile });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderDark(<NavigatorView initialRoute={() => pageRoute(() => <div />)} />);
    act(() => {
      void push(sheetRoute(() => <AvatarPickerView />));
    });
    const save = await screen.findByRole('button', { name: /حفظ وتجهيز الأفاتار/ });
    await user.click(save);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('avatar-picker')).toBeInTheDocument();
    // While the sheet is open the failure shows inside it, so no snack bar may appear as well.
    expect(snackBars.current).toBeUndefined();
    expect(save).toBeEnabled();
    // The second call proves that the guard against double saving was released after the failure.
    await user.click(save);
    expect(updateProfile).toHaveBeenCalledTimes(2);
  });
});
