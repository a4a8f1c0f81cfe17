/*
 * Renders PostCard with posts built by Post.fromJson and checks what a reader sees and which
 * callbacks a click reaches. post() turns raw JSON fields into a model, and mount() puts the card
 * on a page inside a NavigatorView under the dark theme. The tests then find elements mostly by
 * their Arabic text or accessible name. The poll and recommendation cases combine a state of the
 * post with a callback, because the card needs both before it offers a button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { Post } from '#/core/models/Post';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { darkTheme } from '#/core/theme/themes';
import { PostCard, type PostCardProps } from './PostCard';

const author = { id: 3, name: 'ليلى', hunter_rank: 'hunter_s', hunter_rank_label: 'صياد S' };
/**
 * Fields in extra win because they are spread last. A user key replaces the author as a whole,
 * which is why the administration case spreads author again before adding its role.
 */
const post = (extra: Record<string, unknown> = {}) =>
  Post.fromJson({ id: 1, content: 'نص', user: author, ...extra });

function mount(props: Partial<PostCardProps> & { post: Post }) {
  // The props come after the two spies, so a case can add or replace actions, and one passed as
  // undefined reaches the card as absent.
  const actions = { onTap: vi.fn(), onLike: vi.fn(), ...props };
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView initialRoute={() => pageRoute(() => <PostCard {...actions} />, { name: 'page' })} />
    </MuiThemeProvider>,
  );
  return { ...actions, card: screen.getByTestId('post-card') };
}

describe('post card', () => {
  it.each([
    ['a plain article', {}, null],
    ['a pinned article', { is_pinned: true }, 'مثبت'],
    ['a recommendation', { type: 'recommendation' }, 'ترشيح'],
    ['an administration post', { user: { ...author, role: 'Moderator' } }, 'منشور رسمي من مدير المنظومة 👑'],
  ])('%s and its banner', (_label, extra, banner) => {
    const { card } = mount({ post: post(extra) });
    const strip = within(card).queryByText(banner ?? 'مثبت');
    if (banner) expect(strip).toBeInTheDocument();
    else expect(within(card).queryByText('مقال')).toBeNull();
  });

  it('shows outside text with its own direction, without bidirectional controls', () => {
    // Both strings carry a direction control, U+202E after "Weekly" and U+2066 before "def".
    // getByText compares the whole string, so the queries below match only when those characters
    // are gone.
    const { card } = mount({ post: post({ title: 'Weekly\u202E picks', content: 'abc\u2066def' }) });
    const title = within(card).getByText('Weekly picks');
    expect(title).toHaveAttribute('dir', 'auto');
    expect(within(card).getByText('abcdef')).toHaveAttribute('dir', 'auto');
  });

  it('taps on the card, the comments and the like reach their actions; the share button opens nothing', () => {
    const { card, onTap, onLike } = mount({ post: post({ likes_count: 1234, comments_count: 0 }) });
    fireEvent.click(within(card).getByRole('button', { name: 'إعجاب' }));
    expect(onLike).toHaveBeenCalledOnce();
    // The accessible name stays the word for liking while the visible text is the shortened count:
    // 1234 becomes 1.2K.
    expect(within(card).getByRole('button', { name: 'إعجاب' })).toHaveTextContent('1.2K');
    fireEvent.click(within(card).getByRole('button', { name: 'مشاركة' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByRole('button', { name: 'التعليقات' }));
    fireEvent.click(within(card).getByText('نص'));
    // One call comes from the comments button and one from the body text, whose click bubbles up
    // to the card. A higher count would mean that a button also let its click through.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('lets a poll be voted once: options react only before the user has voted', () => {
    const onVote = vi.fn();
    const poll = {
      type: 'question',
      poll_options: ['نعم', 'كلا'],
      poll_votes: { _counts: { '0': 1, '1': 3 } },
    };
    mount({ post: post(poll), onVote });
    // A pattern is used because the button takes its accessible name from its content, which holds
    // the percentage beside the option text.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'استطلاع' })).getByRole('button', { name: /كلا/ }),
    );
    // The callback gets the zero-based position of the option, so the second of the two gives 1.
    expect(onVote).toHaveBeenCalledWith(1);
    expect(screen.getByText('اضغط على خيار للتصويت • إجمالي الأصوات: 4')).toBeInTheDocument();
  });

  it('shows the bars and no option to tap once voted', () => {
    const onVote = vi.fn();
    // A user_vote of 0 is a vote for the first option, so zero must count as having voted. Passing
    // onVote shows that the vote alone removes the buttons.
    mount({
      post: post({
        type: 'question',
        poll_options: ['أ', 'ب'],
        poll_votes: { _counts: { '0': 1, '1': 3 } },
        user_vote: 0,
      }),
      onVote,
    });
    expect(within(screen.getByRole('group', { name: 'استطلاع' })).queryAllByRole('button')).toEqual([]);
    expect(
      screen.getAllByTestId('poll-bar').map((b) => b.style.width || getComputedStyle(b).width),
    ).toHaveLength(2);
    expect(screen.getByText('إجمالي الأصوات: 4')).toBeInTheDocument();
  });

  it.each([
    ['offered and not accepted', false, true, 'قبول الترشيح'],
    ['accepted', true, true, 'تم القبول ✓'],
    ['not offered', false, false, null],
  ])('a recommendation %s', (_label, accepted, offered, shown) => {
    // The third case passes undefined, which leaves the count visible but offers no button.
    const onAcceptRecommendation = offered ? vi.fn() : undefined;
    mount({
      post: post({
        type: 'recommendation',
        recommendation_accepts_count: 5,
        has_accepted_recommendation: accepted,
      }),
      onAcceptRecommendation,
    });
    expect(screen.getByText('5 صياد قبل الترشيح')).toBeInTheDocument();
    expect(screen.queryByText('قبول الترشيح')).toBe(
      shown === 'قبول الترشيح' ? screen.getByText('قبول الترشيح') : null,
    );
    if (shown === 'تم القبول ✓') expect(screen.getByText('تم القبول ✓')).toBeInTheDocument();
  });

  it('deletes only after the confirmation', async () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    mount({ post: post(), onDelete });
    fireEvent.click(screen.getByRole('button', { name: 'خيارات المنشور' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف المنشور 🗑️' }));
    // The asynchronous advance also lets pending promises settle, which the answer of the
    // confirmation dialog needs, and act applies the resulting React updates before the next
    // query.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'خيارات المنشور' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف المنشور 🗑️' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحذف 🗑️' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('offers no menu without a delete action, and a linked title with an empty slug opens nothing', () => {
    // An empty slug is not null, so the link is still drawn, but disabled. The null title makes
    // its label fall back to the generic word.
    mount({ post: post({ manga_slug: '', manga_title: null }) });
    expect(screen.queryByRole('button', { name: 'خيارات المنشور' })).toBeNull();
    expect(screen.getByRole('button', { name: 'فتح مانجا' })).toBeDisabled();
  });
});
