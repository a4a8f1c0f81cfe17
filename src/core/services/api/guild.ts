/*
 * Sends the guild requests and turns every outcome into an ApiResult, so callers branch on `ok`
 * instead of catching request errors. Reads go through `objectOn200` and need a 200 with an
 * object, while most writes go through `answerBody`, which takes an object from a status below 400
 * and keeps a refusal's body. Deleting a post makes its own single request, and the profile and
 * figures calls run their own try block so they can log. No state is kept here: the caller passes
 * the token with each call.
 */
import type { JsonObject } from '#/core/models/json';
import { debugLog } from '#/core/utils/debugLog';
import { answerBody, objectOn200, readAs, writeAs } from './forms';
import { decodeFailure, ok, type ApiResult } from './result';
import {
  bearer,
  buildCleanUri,
  currentBase,
  direct,
  pathSegment,
  read,
  signedBodiless,
  signedRead,
  signedWrite,
  statusFailure,
} from './transport';

/**
 * Optional members that are null or undefined are left out of the request; the token goes into the
 * headers, not the body.
 */
export interface NewGuildPost {
  type: string;
  title?: string | null;
  content: string;
  mangaSlug?: string | null;
  mangaTitle?: string | null;
  mangaCover?: string | null;
  pollOptions?: readonly string[] | null;
  commentsLocked: boolean;
  token: string;
}

export interface NewGuildComment {
  content: string;
  /** The comment replied to, when replying. */
  parentId?: number | null;
  /**
   * Becomes part of the path, so it is not repeated in the body.
   */
  postId: number | string;
  token: string;
}

/** One page of the guild feed ("posts", "has_more"). */
export function getGuildFeed(page: number, token: string, type: string): Promise<ApiResult<JsonObject>> {
  return readAs('/../guild/feed', signedRead(token), { type, page: String(page) }, objectOn200);
}

/** A post's comments ("comments", each with nested "replies"). */
export function getGuildPostComments(postId: number | string, token: string): Promise<ApiResult<JsonObject>> {
  // The path is a function so that `pathSegment` runs inside the try of `readAs`: a refused id
  // then comes back as a decode failure instead of throwing at the caller.
  return readAs(
    () => '/../guild/posts/' + pathSegment(postId) + '/comments',
    signedRead(token),
    { page: '1' },
    objectOn200,
  );
}

/** Publishes a post ("success", "post"). */
export function createGuildPost(post: NewGuildPost): Promise<ApiResult<JsonObject>> {
  const body: JsonObject = { type: post.type };
  // `!= null` drops null and undefined but lets an empty string through, so a title of '' is still
  // sent as "title": "".
  if (post.title != null) body.title = post.title;
  body.content = post.content;
  if (post.mangaSlug != null) body.manga_slug = post.mangaSlug;
  if (post.mangaTitle != null) body.manga_title = post.mangaTitle;
  if (post.mangaCover != null) body.manga_cover = post.mangaCover;
  // An empty option list is still sent, as []; only a missing one leaves the key out.
  if (post.pollOptions != null) body.poll_options = [...post.pollOptions];
  body.comments_locked = post.commentsLocked;
  return writeAs('/../guild/posts', signedWrite(post.token), body, answerBody);
}

/** Comments on a post, or replies to a comment ("success", "comment"). */
export function createGuildComment(comment: NewGuildComment): Promise<ApiResult<JsonObject>> {
  const body: JsonObject = { content: comment.content };
  if (comment.parentId != null) body.parent_id = comment.parentId;
  return writeAs(
    () => '/../guild/posts/' + pathSegment(comment.postId) + '/comments',
    signedWrite(comment.token),
    body,
    answerBody,
  );
}

/** Likes or unlikes a post ("liked", "likes_count"). */
export function toggleGuildPostLike(postId: number | string, token: string): Promise<ApiResult<JsonObject>> {
  // The request does not say whether a like or an unlike is wanted, so the new state has to be
  // read from the answer.
  return writeAs(
    () => '/../guild/posts/' + pathSegment(postId) + '/like',
    signedBodiless(token),
    undefined,
    answerBody,
  );
}

export function toggleGuildCommentLike(
  commentId: number | string,
  token: string,
): Promise<ApiResult<JsonObject>> {
  // The undefined body makes `writeAs` send none at all, not an empty object.
  return writeAs(
    () => '/../guild/comments/' + pathSegment(commentId) + '/like',
    signedBodiless(token),
    undefined,
    answerBody,
  );
}

/** Votes in a poll ("success", "poll_votes"). */
export function voteGuildPoll(
  postId: number | string,
  optionIndex: number,
  token: string,
): Promise<ApiResult<JsonObject>> {
  return writeAs(
    () => '/../guild/posts/' + pathSegment(postId) + '/vote',
    signedWrite(token),
    { option_index: optionIndex },
    answerBody,
  );
}

/** Accepts a recommendation post ("success", "accepts_count", "message"). */
export function acceptPostRecommendation(
  postId: number | string,
  token: string,
): Promise<ApiResult<JsonObject>> {
  // On a refusal such as 409 the result is a failure, yet `messageOf` can still give its text.
  return writeAs(
    () => '/../guild/posts/' + pathSegment(postId) + '/accept-recommendation',
    signedBodiless(token),
    undefined,
    answerBody,
  );
}

/** Deletes a post on the current base alone, without retry or lockout check; taken only on 200. */
export async function deleteGuildPost(
  postId: number | string,
  token: string,
): Promise<ApiResult<JsonObject>> {
  // `pathSegment` runs here outside `writeAs`, so this try is what turns a refused id into a
  // failure.
  try {
    const a = await direct({
      method: 'DELETE',
      url: buildCleanUri(currentBase(), '/../guild/posts/' + pathSegment(postId)),
      headers: { Accept: 'application/json', ...bearer(token) },
      timeoutMs: 6000,
    });
    if (!a.ok) return a;
    // The body is not read: a 200 gives {}, for which `succeeded` returns false, so test `ok`
    // instead.
    return a.value.status === 200 ? ok({}) : statusFailure(a.value);
  } catch (e) {
    return decodeFailure(e);
  }
}

/** Another hunter's profile ("user", "stats", "friendship_status"). */
export async function getUserProfile(userId: number | string, token: string): Promise<ApiResult<JsonObject>> {
  try {
    return objectOn200(
      await read('/../guild/user/' + pathSegment(userId) + '/profile', { customHeaders: signedRead(token) }),
    );
  } catch (e) {
    // Reached only by thrown errors; a 404 or an offline result is returned above without a log
    // line.
    debugLog('[ApiService] getUserProfile error: ', e);
    return decodeFailure(e);
  }
}

/** One page of a hunter's posts ("posts", "has_more"). */
export function getUserPosts(
  userId: number | string,
  token: string,
  page: number,
): Promise<ApiResult<JsonObject>> {
  return readAs(
    () => '/../guild/user/' + pathSegment(userId) + '/posts',
    signedRead(token),
    { page: String(page) },
    objectOn200,
  );
}

/** The signed-in user's guild figures, kept whole by the caller. */
export async function getUserStats(token: string): Promise<ApiResult<JsonObject>> {
  try {
    const a = await read('/../guild/user/stats', { customHeaders: signedRead(token) });
    // The answer is held first so it can be logged before it is judged; an offline failure has no
    // status and logs as "null".
    const res = a.ok ? a.value : null;
    debugLog(
      '[ApiService] getUserStats response: ',
      res ? String(res.status) : a.ok ? 'null' : String(a.status ?? 'null'),
      ' body: ',
      res ? res.text.slice(0, 200) : 'null',
    );
    return objectOn200(a);
  } catch (e) {
    debugLog('[ApiService] getUserStats error: ', e);
    return decodeFailure(e);
  }
}
