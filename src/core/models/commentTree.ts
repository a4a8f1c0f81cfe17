import type { PostComment } from './Post';

/** The comment with this id anywhere in the thread, or null. */
export function findComment(thread: readonly PostComment[], id: number): PostComment | null {
  for (const c of thread) {
    if (c.id === id) return c;
    const inner = findComment(c.replies, id);
    if (inner) return inner;
  }
  return null;
}

/**
 * The thread with the comment of this id replaced by `change(it)`, copying
 * only the path down to it; the same list when no comment has the id.
 */
export function updateComment(
  thread: readonly PostComment[],
  id: number,
  change: (c: PostComment) => PostComment,
): readonly PostComment[] {
  for (let i = 0; i < thread.length; i++) {
    const c = thread[i];
    let next: PostComment;
    if (c.id === id) {
      next = change(c);
    } else {
      const replies = updateComment(c.replies, id, change);
      if (replies === c.replies) continue;
      next = c.copyWith({ replies });
    }
    const copy = [...thread];
    copy[i] = next;
    return copy;
  }
  return thread;
}

/** The thread with `reply` added at the end of the replies of `parentId`, wherever it sits; null when no comment has that id. */
export function insertReply(
  thread: readonly PostComment[],
  parentId: number,
  reply: PostComment,
): readonly PostComment[] | null {
  const next = updateComment(thread, parentId, (c) => c.copyWith({ replies: [...c.replies, reply] }));
  return next === thread ? null : next;
}

export interface ThreadRow {
  comment: PostComment;
  depth: number;
}

/** The thread in reading order, each comment with its depth, walked without recursion. */
export function flattenThread(thread: readonly PostComment[]): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const stack: ThreadRow[] = [];
  for (let i = thread.length - 1; i >= 0; i--) stack.push({ comment: thread[i], depth: 0 });
  while (stack.length > 0) {
    const row = stack.pop()!;
    rows.push(row);
    const replies = row.comment.replies;
    for (let i = replies.length - 1; i >= 0; i--) stack.push({ comment: replies[i], depth: row.depth + 1 });
  }
  return rows;
}
