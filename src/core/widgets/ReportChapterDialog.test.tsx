/*
 * Drives the report dialog the way a reader would: open it over a page in a real NavigatorView,
 * pick an issue, type details, send. The network call and the device identifier are stubbed, and
 * the clock is fake, so each test moves time itself through settle. The checks cover the payload
 * that goes out, the dialog closing, the snack bar left in the shared queue and the limit of one
 * submission at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { snackBars } from '#/core/navigation/snackbar';
import { api, type ApiResult, type ChapterReport } from '#/core/services/ApiService';
import { OFFLINE, ok } from '#/core/services/api/result';
import { DeviceService } from '#/core/services/DeviceService';
import { REPORT_FAILED, REPORT_SENT, ReportChapterDialog } from './ReportChapterDialog';

/**
 * Follows a single chain of children down to its string, which is enough for the dialog's
 * one-child bold message. A list of children gives an empty string here.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (isValidElement<{ children?: unknown }>(node)) return textOf(node.props.children);
  return '';
}

/**
 * Advancing inside act lets promise callbacks and React updates finish together; the default 400
 * ms also gives the dialog's transitions time to run.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns the closing promise wrapped in an object. Returned bare from an async function it would
 * be awaited too, and open would not finish until the dialog had closed.
 */
async function open(chapter = '12') {
  render(<NavigatorView initialRoute={() => pageRoute(() => <p>reader</p>, { name: 'reader' })} />);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = ReportChapterDialog.show(chapter, 'solo-hunter', 'صياد منفرد');
  });
  await settle();
  return { closed: closed! };
}

const send = () => fireEvent.click(screen.getByRole('button', { name: 'إرسال البلاغ 🚀' }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DeviceService, 'getDeviceId').mockResolvedValue('dev-1');
});

afterEach(() => {
  vi.useRealTimers();
  snackBars.clear();
});

describe('chapter report', () => {
  // The middle entry of a row is what the reader does before sending; null means sending at once,
  // which shows the defaults.
  it.each<[string, (() => void) | null, Partial<ChapterReport>]>([
    ['sent untouched: missing pages, empty details', null, { issueType: 'missing_pages', details: '' }],
    [
      'details of only spaces are sent empty',
      () => fireEvent.change(screen.getByLabelText('تفاصيل إضافية (اختياري):'), { target: { value: '   ' } }),
      { issueType: 'missing_pages', details: '' },
    ],
    [
      'the chosen issue and the trimmed details',
      () => {
        fireEvent.click(screen.getByText('🔀 ترتيب غير صحيح'));
        // Two leading spaces and one trailing space must be gone from the expected payload, while
        // the spaces between the words stay.
        fireEvent.change(screen.getByLabelText('تفاصيل إضافية (اختياري):'), {
          target: { value: '  الصفحة 3 قبل 2 ' },
        });
      },
      { issueType: 'wrong_order', details: 'الصفحة 3 قبل 2' },
    ],
  ])('%s', async (_name, act_, payload) => {
    const submit = vi.spyOn(api, 'submitChapterReport').mockResolvedValue(ok({}));
    await open();
    act_?.();
    send();
    await settle();
    expect(submit).toHaveBeenCalledWith({
      chapterNumber: '12',
      deviceId: 'dev-1',
      seriesSlug: 'solo-hunter',
      seriesTitle: 'صياد منفرد',
      ...payload,
    });
  });

  it.each([
    ['taken', ok({}), REPORT_SENT, '#4CAF50'],
    ['no answer', OFFLINE, REPORT_FAILED, '#FF5252'],
  ])('%s closes the dialog and shows its floating snack bar', async (_label, answer, text, color) => {
    vi.spyOn(api, 'submitChapterReport').mockResolvedValue(answer);
    const { closed } = await open();
    send();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('report-chapter-dialog')).toBeNull();
    expect(textOf(snackBars.current?.message)).toBe(text);
    expect(snackBars.current).toMatchObject({ color, floating: true });
  });

  it('a failing device identifier closes the dialog without a message', async () => {
    // Replaces the resolved value set in beforeEach, so the submission fails at its first await,
    // before the request is built.
    vi.mocked(DeviceService.getDeviceId).mockRejectedValue(new Error('store'));
    const submit = vi.spyOn(api, 'submitChapterReport');
    const { closed } = await open();
    send();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(submit).not.toHaveBeenCalled();
    expect(snackBars.current).toBeUndefined();
  });

  it('a second tap while the first submission runs sends nothing more', async () => {
    // The promise executor runs as soon as the mock is set up, so answer already holds the
    // resolver before the dialog opens.
    let answer: (r: ApiResult<Record<string, unknown>>) => void = () => undefined;
    const submit = vi
      .spyOn(api, 'submitChapterReport')
      .mockReturnValue(new Promise<ApiResult<Record<string, unknown>>>((r) => (answer = r)));
    await open();
    send();
    // Zero milliseconds flushes the device identifier's promise but leaves the report pending,
    // which is the state under test.
    await settle(0);
    expect(screen.getByLabelText('جاري الإرسال')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    // The button's text has been replaced by the spinner, so the second tap is aimed at the
    // spinner's label.
    fireEvent.click(screen.getByLabelText('جاري الإرسال'));
    await settle(0);
    expect(submit).toHaveBeenCalledTimes(1);
    // Lets the held submission end inside the test instead of leaving it pending.
    answer(ok({}));
    await settle();
  });

  it('shows the chapter number it was given with the title', async () => {
    await open('12');
    expect(screen.getByText('الفصل 12 • صياد منفرد')).toBeInTheDocument();
  });
});
