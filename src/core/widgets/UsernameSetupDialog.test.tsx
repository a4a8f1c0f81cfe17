/*
 * Exercises the handle dialog inside a real NavigatorView with a fake client and a fake clock.
 * Each test opens it through UsernameSetupDialog.show, types and saves, then looks at three
 * outlets: the text under the field, the handles given to onSaved and the promise that show
 * returned. Answers held back by a test make it possible to press again, or leave, while a save is
 * still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { pop } from '#/core/navigation/navigatorKey';
import { snackBars } from '#/core/navigation/snackbar';
import type { JsonObject } from '#/core/models/json';
import { failure, ok, OFFLINE, type ApiResult } from '#/core/services/api/result';
import { UsernameSetupDialog, type HandleApi } from './UsernameSetupDialog';

/**
 * Time only moves when a test calls this. The 400 ms default is there for the dialog's
 * transitions, and act applies the React updates that result.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The mock is returned twice: as the client the dialog takes, and by itself so a test can inspect
 * its calls. The answer is a function, so its promise is made only when the dialog really calls,
 * and a rejection then has a handler waiting.
 */
function fakeApi(answer: () => Promise<ApiResult<JsonObject>>) {
  const setUserHandle = vi.fn((_handle: string, _token: string) => answer());
  return { api: { setUserHandle } as unknown as HandleApi, setUserHandle };
}

/**
 * Collects each handle passed to onSaved in an array, which shows both the value and how often it
 * was called. The closing promise travels inside an object so that awaiting open does not also
 * wait for the dialog to close.
 */
async function open(api: HandleApi, currentHandle?: string) {
  render(<NavigatorView initialRoute={() => pageRoute(() => <p>profile</p>, { name: 'profile' })} />);
  const saved: string[] = [];
  let closed: Promise<string | undefined> | undefined;
  act(() => {
    closed = UsernameSetupDialog.show((h) => saved.push(h), 'tok-1', { currentHandle, api });
  });
  await settle();
  return { saved, closed: closed! };
}

const field = () => screen.getByLabelText('اسم المعرف');
const save = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' }));
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: unknown }>(node)) return textOf(node.props.children);
  return '';
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The snack bar queue is shared by the whole module graph, so a message left here would be
  // visible to the next test.
  snackBars.clear();
});

describe('handle dialog', () => {
  // Each row gives the typed text, the client's answer and the expected message. The blank row is
  // paired with a successful answer on purpose: an error can then only come from the check made
  // before any request. The row with an empty user object reaches the connection text because
  // reading the saved handle throws.
  it.each<[string, string, ApiResult<JsonObject> | 'throw', string]>([
    [
      'blank text',
      '   ',
      ok({ success: true, user: { username: 'x' } }),
      'يرجى إدخال اسم المعرف الفريد الخاص بك.',
    ],
    ['no answer', 'kai', OFFLINE, 'حدث خطأ أثناء حفظ المعرف.'],
    [
      'a server error',
      'kai',
      failure('status', { status: 500, message: 'Server Error' }),
      'حدث خطأ أثناء حفظ المعرف.',
    ],
    [
      'a refusal with its message',
      'kai',
      failure('status', {
        status: 409,
        message: 'هذا المعرف مستخدم من صياد آخر',
        body: { success: false, message: 'هذا المعرف مستخدم من صياد آخر' },
      }),
      'هذا المعرف مستخدم من صياد آخر',
    ],
    [
      'a refusal without one',
      'kai',
      failure('status', { status: 422, body: { success: false } }),
      'حدث خطأ أثناء حفظ المعرف.',
    ],
    ['an answer saying no', 'kai', ok({ success: false, message: 'غير مسموح' }), 'غير مسموح'],
    ['a success without the saved handle', 'kai', ok({ success: true, user: {} }), 'تعذر الاتصال بالسيرفر.'],
    ['a client that throws', 'kai', 'throw', 'تعذر الاتصال بالسيرفر.'],
  ])('%s: the message shows under the field and the dialog stays', async (_name, typed, answer, message) => {
    const { api } = fakeApi(() =>
      answer === 'throw' ? Promise.reject(new Error('x')) : Promise.resolve(answer),
    );
    const { saved } = await open(api);
    fireEvent.change(field(), { target: { value: typed } });
    save();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('username-setup-dialog')).toBeInTheDocument();
    // The field keeps the text exactly as typed, spaces included; trimming applies only to what is
    // sent.
    expect(field()).toHaveValue(typed);
    expect(saved).toEqual([]);
    // An enabled button shows that the saving state was released, so the user can correct the text
    // and try again.
    expect(screen.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' })).toBeEnabled();
  });

  it('sends the trimmed text and hands on the handle as the backend saved it', async () => {
    const { api, setUserHandle } = fakeApi(() =>
      Promise.resolve(ok({ success: true, user: { username: 'shadow_monarch' } })),
    );
    const { saved, closed } = await open(api);
    fireEvent.change(field(), { target: { value: '  Shadow_Monarch ' } });
    save();
    await settle();
    expect(setUserHandle).toHaveBeenCalledWith('Shadow_Monarch', 'tok-1');
    // The typed capitals went out unchanged, yet the lower-case form from the answer is what comes
    // back: onSaved, the promise and the message all use the backend's spelling.
    expect(saved).toEqual(['shadow_monarch']);
    await expect(closed).resolves.toBe('shadow_monarch');
    expect(screen.queryByTestId('username-setup-dialog')).toBeNull();
    expect(textOf(snackBars.current?.message)).toBe('تم تفعيل معرف حسابك الفريد @shadow_monarch بنجاح! ⚡');
  });

  it('starts with the current handle, and a second press while saving sends nothing more', async () => {
    let finish: (v: ApiResult<JsonObject>) => void = () => undefined;
    // Here the resolver is captured only once the dialog calls the client, so finish does nothing
    // until save has been pressed.
    const { api, setUserHandle } = fakeApi(() => new Promise((r) => (finish = r)));
    await open(api, 'kai');
    expect(field()).toHaveValue('kai');
    save();
    // Ten milliseconds is enough to render the saving state while the answer stays pending.
    await settle(10);
    expect(screen.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' })).toBeDisabled();
    save();
    finish(ok({ success: true, user: { username: 'kai' } }));
    await settle();
    expect(setUserHandle).toHaveBeenCalledTimes(1);
  });

  it('a tap outside leaves it open; a save that ends after the back action still hands on the handle, silently', async () => {
    let finish: (v: ApiResult<JsonObject>) => void = () => undefined;
    const { api } = fakeApi(() => new Promise((r) => (finish = r)));
    const { saved } = await open(api);
    // The backdrop lies outside the dialog's paper, so this stands for a tap beside it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(screen.getByTestId('username-setup-dialog')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'kai' } });
    save();
    // The save has already called the client by now, because everything before its first await
    // runs synchronously; the pop therefore takes the dialog away from a request under way.
    act(() => void pop());
    await settle();
    finish(ok({ success: true, user: { username: 'kai' } }));
    await settle();
    expect(saved).toEqual(['kai']);
    // No message may appear, since the user has already left the dialog the save belonged to.
    expect(snackBars.current).toBeUndefined();
  });
});
