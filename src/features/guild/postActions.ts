import { optionalInt } from '#/core/models/Post';
import type { Post } from '#/core/models/Post';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider } from '#/core/providers/registry';
import { messageOf, succeeded } from '#/core/services/api/result';
import { GC } from './guildColors';
import { guildSnack, voteSnack } from './guildSnacks';

/** The signed-in token, "" when signed out. */
export function currentToken(): string {
  return readProvider(AuthProvider).token ?? '';
}

/** The signed-in user's id, read from an integer or integer text; null when there is none. */
export function ownUserId(user: Record<string, unknown> | null | undefined): number | null {
  return optionalInt(user?.id);
}

export function isOwnPost(post: Post, user: Record<string, unknown> | null | undefined): boolean {
  const own = ownUserId(user);
  return own !== null && post.user.id === own;
}

/** Likes or unlikes at once; a like the backend did not take is undone and said so. */
export function likePost(postId: number): void {
  void readProvider(GuildProvider)
    .toggleLike(postId, currentToken())
    .then((held) => {
      if (!held) guildSnack('تعذر تسجيل الإعجاب، حاول مرة أخرى', GC.red);
    });
}

export async function votePost(postId: number, option: number, stillShown: () => boolean): Promise<void> {
  const ok = await readProvider(GuildProvider).votePoll(postId, option, currentToken());
  if (stillShown()) voteSnack(ok);
}

/** Accepts a recommendation; the success text is the backend's, else `fallback`. */
export async function acceptPost(postId: number, fallback: string, stillShown: () => boolean): Promise<void> {
  const answer = await readProvider(GuildProvider).acceptRecommendation(postId, currentToken());
  if (!stillShown()) return;
  const message = messageOf(answer) || null;
  if (succeeded(answer)) guildSnack(message ?? fallback, GC.green);
  else guildSnack(message ?? 'تعذر قبول الترشيح، حاول مرة أخرى', GC.red);
}

/** Deletes one's own post; answers whether it is gone. */
export async function deleteOwnPost(postId: number): Promise<boolean> {
  const ok = await readProvider(GuildProvider).deletePost(postId, currentToken());
  if (!ok) guildSnack('تعذر حذف المنشور، حاول مرة أخرى', GC.red);
  return ok;
}
