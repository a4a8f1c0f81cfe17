/*
 * Opens the guild's pages on the app's navigator. Each opener wraps a lazily imported screen in
 * `page`, builds a named route with `pageRoute` and pushes it, handing back the promise from
 * `push`. The post notification route is only built here, so its caller has to push it.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Post } from '#/core/models/Post';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { lazyScreen } from '#/core/navigation/screenCode';

/**
 * Dynamic imports keep these screens out of this module's static imports, so a caller can open a
 * page without importing its screen.
 */
const PostDetailScreen = lazyScreen(() => import('./PostDetailScreen'));
const UserProfileScreen = lazyScreen(() => import('./UserProfileScreen'));
const CreatePostScreen = lazyScreen(() => import('./CreatePostScreen'));
const GuildScreenPage = lazyScreen(() => import('./GuildPostDetailScreen'));

/**
 * While a screen's code loads, a full-height box in the theme's background colour stands in for
 * it.
 */
function page(child: ReactNode) {
  return (
    <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>{child}</Suspense>
  );
}

/** A post's page with its comments; resolves when it closes. */
export function openPostDetails(post: Post): Promise<unknown> {
  return push(
    pageRoute(() => page(<PostDetailScreen post={post} />), {
      name: 'post-details',
      meta: { screen: 'PostDetailScreen', postId: post.id },
    }),
  );
}

/** Another hunter's profile. */
export function openHunterProfile(userId: number, userName: string): Promise<unknown> {
  return push(
    pageRoute(() => page(<UserProfileScreen userId={userId} userName={userName} />), {
      name: 'hunter-profile',
      meta: { screen: 'UserProfileScreen', userId },
    }),
  );
}

export function openCreatePost(): Promise<unknown> {
  return push(
    pageRoute(() => page(<CreatePostScreen />), {
      name: 'create-post',
      meta: { screen: 'CreatePostScreen' },
    }),
  );
}

/**
 * The page a post notification opens: the guild itself.
 * @public reached by post notifications once they are routed
 */
export function guildPostDetailRoute(postId: number) {
  return pageRoute(() => page(<GuildScreenPage postId={postId} />), {
    name: 'guild-post',
    meta: { screen: 'GuildPostDetailScreen', postId },
  });
}
