/*
 * Renders the hook with a fetch that the test answers by hand, to pin when it re-renders and which
 * answer it lets through. A test starts a load inside act, then calls the stored resolvers in the
 * order it wants to examine. The cases cover render cost, two overlapping reads and an answer
 * after unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok, type ApiResult } from '#/core/services/api/result';
import { useKeyedLoad } from './useKeyedLoad';

/** A fetch whose answers the test hands out one call at a time. */
function scripted<T>() {
  const answers: ((r: ApiResult<T>) => void)[] = [];
  const fetch = vi.fn(
    (_key: string) =>
      new Promise<ApiResult<T>>((resolve) => {
        // Kept in call order: answers[0] settles the first fetch and answers[1] the second,
        // whichever the test calls first.
        answers.push(resolve);
      }),
  );
  return { fetch, answers };
}

describe('useKeyedLoad', () => {
  it('shows the answer, and a loading flag the caller does not read costs no render', async () => {
    const { fetch, answers } = scripted<string[]>();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useKeyedLoad({ fetch, initial: null as string[] | null }, (l) => l.value);
    });
    // Taken after mounting, so that only renders caused by the load are counted.
    const before = renders;
    let done!: Promise<void>;
    act(() => {
      done = result.current[1].load('k');
    });
    expect(renders).toBe(before);
    await act(async () => {
      answers[0](ok(['a']));
      await done;
    });
    expect(result.current[0]).toEqual(['a']);
    expect(renders).toBe(before + 1);
  });

  it('a read asked for after a cancel wins over the one it superseded, whatever order they answer in', async () => {
    const { fetch, answers } = scripted<string>();
    const { result } = renderHook(() => useKeyedLoad({ fetch, initial: '' }, (l) => l.value));
    const load = result.current[1];
    act(() => {
      // Both reads use the same key. answers[1] exists only if the read after the cancel really
      // called fetch again.
      void load.load('k');
      load.cancel();
      void load.load('k');
    });
    await act(async () => {
      answers[1](ok('newer'));
      answers[0](ok('older'));
      await Promise.resolve();
    });
    expect(result.current[0]).toBe('newer');
  });

  it('drops an answer that comes after the component has gone', async () => {
    const { fetch, answers } = scripted<string>();
    const { result, unmount } = renderHook(() => useKeyedLoad({ fetch, initial: 'none' }, (l) => l.value));
    const load = result.current[1];
    act(() => void load.load('k'));
    unmount();
    answers[0](ok('late'));
    await Promise.resolve();
    // Read from the load itself, because the hook's result no longer updates after unmount.
    expect([load.value, load.isLoading]).toEqual(['none', false]);
  });
});
