import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { bannerStyle, InAppNotificationBanner } from './InAppNotificationBanner';

describe('in-app banner', () => {
  it.each([
    ['friend_request', '#00E5FF', true],
    ['friend_accept', '#10B981', true],
    ['chat_message', '#6366F1', true],
    ['post_like', '#EC4899', true],
    ['post_comment', '#3B82F6', true],
    ['comment_reply', '#8B5CF6', true],
    ['recommendation_accepted', '#F59E0B', false],
    ['new_chapter', '#10B981', true],
    ['system', '#F59E0B', false],
    ['toString', '#F59E0B', false],
  ])('%s is drawn in %s, "عرض" shown: %s', (kind, color, view) => {
    expect(bannerStyle(kind).color).toBe(color);
    render(<InAppNotificationBanner title="T" body="B" kind={kind} onClose={() => undefined} />);
    expect(screen.queryByText('عرض') !== null).toBe(view);
  });

  it('shows outside text as text and closes on ✕', () => {
    const onClose = vi.fn();
    render(<InAppNotificationBanner title="<b>x</b>" body="" kind="system" onClose={onClose} />);
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalled();
  });
});
