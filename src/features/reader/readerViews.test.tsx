/*
 * Renders the reader's visual parts and checks what a user would see: the pull indicator, the
 * end-of-chapter banner, the chapter list's filter and a strip page's loading and retries. The
 * strip cases replace the image source and queue answers for fetch, so they can compare the exact
 * addresses requested, in order, with the images shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Chapter } from '#/core/models/Chapter';
import { filterChapters } from './ReaderSheets';
import { NextChapterBanner, PullIndicator } from './ReaderVisuals';
import { SmartChapterPage } from './SmartChapterPage';
import { pageImageSource } from './usePageImage';

// Pulling arms at exactly 80, so 79.9 still shows the first text. The next chapter is 13.5 but is
// named 13, because the label drops the fraction.
describe('pull indicator', () => {
  it.each<[number, string, boolean]>([
    [40, 'اسحب للأعلى للانتقال للفصل 13', false],
    [79.9, 'اسحب للأعلى للانتقال للفصل 13', false],
    [80, 'اترك الآن للانتقال للفصل 13 📖', true],
    [140, 'اترك الآن للانتقال للفصل 13 📖', true],
  ])('at %d says %j', (pull, text, armed) => {
    render(<PullIndicator pullDistance={pull} nextNumber={13.5} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('pull-indicator')).toHaveAttribute('data-armed', String(armed));
    // The height grows with the pull from a base of 95: a pull of 40 gives 109 px and one of 80
    // gives 123 px.
    expect(screen.getByTestId('pull-indicator')).toHaveStyle({ height: `${String(95 + 0.35 * pull)}px` });
  });
});

describe('end of chapter', () => {
  it('with both links names the chapters by their integer part', () => {
    const onNext = vi.fn();
    render(
      <NextChapterBanner
        currentNumber={12.5}
        nextNumber={13}
        prevNumber={11.5}
        onNext={onNext}
        onPrev={vi.fn()}
      />,
    );
    expect(screen.getByText('اكتملت قراءة الفصل 12')).toBeInTheDocument();
    expect(screen.getByText('اسحب للأعلى لقلب الصفحة إلى الفصل 13 📖')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'انتقال إلى الفصل 13' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'الفصل السابق (11)' })).toBeInTheDocument();
  });

  it('on the last chapter says there are no more', () => {
    render(
      <NextChapterBanner
        currentNumber={3}
        nextNumber={null}
        prevNumber={null}
        onNext={vi.fn()}
        onPrev={vi.fn()}
      />,
    );
    expect(screen.getByText('انتهت الفصول المتاحة')).toBeInTheDocument();
    expect(screen.getByText('تابع المزيد قريباً')).toBeInTheDocument();
    // With neither neighbour there must be no button at all, not merely a disabled one.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('chapter sheet list', () => {
  // Chapter 7 has a 5 in its title but not in its number, which lets the cases tell a title match
  // from a number match. The order is mixed so that sorting is tested too.
  const list = [5, 15, 25.5, 7, 12].map((n) =>
    Chapter.fromJson({ chapterNumber: n, title: n === 7 ? 'معركة 5 أبطال' : 'الفصل ' + String(n) }),
  );
  // Query "5" finds 5, 15 and 25.5 by number and 7 by its title; ".5" leaves only 25.5. Results
  // are sorted by number even when the query is empty.
  it.each<[string, boolean, number[]]>([
    ['', false, [25.5, 15, 12, 7, 5]],
    ['', true, [5, 7, 12, 15, 25.5]],
    ['5', false, [25.5, 15, 7, 5]],
    ['.5', true, [25.5]],
    ['ب', false, [7]],
    ['ز', false, []],
  ])('query %j, ascending %s', (query, ascending, numbers) => {
    expect(filterChapters(list, query, ascending).map((c) => c.number)).toEqual(numbers);
  });
});

describe('strip page', () => {
  const PROXY = 'https://api.test/api/image-proxy?src=a';
  let obtain: MockInstance<typeof pageImageSource.obtain>;

  // Each image resolves at once to a made-up source, so loading never fails by itself; tests fire
  // the error event when they need a failure.
  beforeEach(() => {
    obtain = vi
      .spyOn(pageImageSource, 'obtain')
      .mockImplementation((url) => Promise.resolve({ src: 'blob:' + url, release: () => undefined }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Answers are used up in the order given, one per fetch. Further calls would reach the real
  // fetch, so a test must queue as many as it expects.
  function probeAnswers(...bodies: string[]) {
    const fetch = vi.spyOn(globalThis, 'fetch');
    for (const b of bodies) fetch.mockResolvedValueOnce(new Response(b, { status: 200 }));
    return fetch;
  }

  const requested = () => obtain.mock.calls.map((c) => c[0]);

  it('shows a proxied page as its slices, one under the other', async () => {
    probeAnswers('{"slices":3}');
    render(<SmartChapterPage imageUrl={PROXY} pageUrl={PROXY} pageNumber={1} />);
    // The hidden option also finds images that are kept out of the accessibility tree, which the
    // default role query would skip.
    expect(await screen.findAllByRole('img', { hidden: true })).toHaveLength(3);
    expect(requested()).toEqual([PROXY + '&slice=0', PROXY + '&slice=1', PROXY + '&slice=2']);
  });

  it('retries a failed image past the cache, then by the page address; probes every time', async () => {
    // These answers stay unused, since the address is outside the proxy; they are there so that an
    // unexpected probe would change the result instead of reaching the network.
    const fetch = probeAnswers('{"width":1}', '{"slices":3}', '{"slices":3}');
    const url = 'https://cdn.test/p.jpg?id=7';
    render(<SmartChapterPage imageUrl={url} pageUrl={url} pageNumber={1} />);
    const fail = async () => fireEvent.error(await screen.findByRole('img', { hidden: true }));
    await fail();
    fireEvent.click(await screen.findByRole('button', { name: 'محاولة جديدة' }));
    await fail();
    fireEvent.click(await screen.findByRole('button', { name: 'محاولة جديدة' }));
    await screen.findByRole('img', { hidden: true });
    // Three loads in order: the address itself, the first retry with "r=1" joined by "&" because a
    // query exists, then the plain page address.
    expect(requested()).toEqual([url, url + '&r=1', url]);
    // An address outside the proxy is never probed.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('once the probe failed the page stays whole, even when a later probe reports slices', async () => {
    // The first answer fails to parse and fixes the page as whole; the second would give three
    // slices if it were believed.
    probeAnswers('not json', '{"slices":3}');
    render(<SmartChapterPage imageUrl={PROXY} pageUrl={PROXY} pageNumber={1} />);
    fireEvent.error(await screen.findByRole('img', { hidden: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'محاولة جديدة' }));
    // Lets pending promises run before counting, so a late probe answer has a chance to switch the
    // page to slices and fail the test.
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findAllByRole('img', { hidden: true })).toHaveLength(1);
    expect(requested()).toEqual([PROXY, PROXY + '&r=1']);
  });

  it('an address that is no image address shows the error view without any request', async () => {
    // The script address must be turned down before the image source is asked, so the error view
    // appears with no load attempted.
    render(<SmartChapterPage imageUrl="javascript:alert(1)" pageUrl="javascript:alert(1)" pageNumber={1} />);
    expect(await screen.findByText('تعذر تحميل الصورة')).toBeInTheDocument();
    expect(obtain).not.toHaveBeenCalled();
  });
});
