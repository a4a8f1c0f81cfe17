import type { JsonObject } from '#/core/models/json';
import { answerBody, listOn200, objectOn200, readAs, writeAs } from './forms';
import type { ApiResult } from './result';
import { pathSegment, signedBodiless, signedRead, signedWrite } from './transport';

/** Friends, friend requests, users, the private chat and the recommendation leaderboard. */

export interface NewChatMessage {
  receiverId: number;
  type: string;
  message?: string | null;
  mangaSlug?: string | null;
  mangaTitle?: string | null;
  mangaCover?: string | null;
  token: string;
}

/** The leaders of accepted recommendations, in display order; sent without an account. */
export function getRecommendationLeaderboard(): Promise<ApiResult<unknown[]>> {
  return readAs('/../leaderboard/recommendations', undefined, undefined, (a) => listOn200(a, 'leaders'));
}

export function getFriends(token: string): Promise<ApiResult<unknown[]>> {
  return readAs('/../friends', signedRead(token), undefined, (a) => listOn200(a, 'friends'));
}

export function getPendingRequests(token: string): Promise<ApiResult<unknown[]>> {
  return readAs('/../friends/pending', signedRead(token), undefined, (a) => listOn200(a, 'requests'));
}

export function getSentPendingRequests(token: string): Promise<ApiResult<unknown[]>> {
  return readAs('/../friends/sent-pending', signedRead(token), undefined, (a) => listOn200(a, 'requests'));
}

/** Asks a user to be friends; a refusal keeps its "message". */
export function sendFriendRequest(userId: number, token: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../friends/send-request', signedWrite(token), { friend_id: userId }, answerBody);
}

/** Answers a friend request with "accept" or "reject". */
export function respondToFriendRequest(
  requestId: number,
  action: string,
  token: string,
): Promise<ApiResult<JsonObject>> {
  return writeAs('/../friends/respond', signedWrite(token), { request_id: requestId, action }, answerBody);
}

/** Withdraws a sent request; the one id goes in both members. */
export function cancelFriendRequest(id: number, token: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../friends/cancel', signedWrite(token), { friend_id: id, request_id: id }, answerBody);
}

export function searchUsersByHandle(query: string, token: string): Promise<ApiResult<unknown[]>> {
  return readAs('/../users/search', signedRead(token), { q: query }, (a) => listOn200(a, 'users'));
}

export function getBlockedUsers(token: string): Promise<ApiResult<unknown[]>> {
  return readAs('/../users/blocked', signedRead(token), undefined, (a) => listOn200(a, 'users'));
}

export function blockUser(userId: number, token: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../users/block', signedWrite(token), { user_id: userId }, answerBody);
}

export function getChatMessages(friendId: number | string, token: string): Promise<ApiResult<unknown[]>> {
  return readAs(
    () => '/../chat/messages/' + pathSegment(friendId),
    signedRead(token),
    undefined,
    (a) => listOn200(a, 'messages'),
  );
}

/** Sends a text or a title recommendation; taken only on 200 ("success", "message"). */
export function sendChatMessage(msg: NewChatMessage): Promise<ApiResult<JsonObject>> {
  const body = {
    receiver_id: msg.receiverId,
    type: msg.type,
    message: msg.message ?? null,
    manga_slug: msg.mangaSlug ?? null,
    manga_title: msg.mangaTitle ?? null,
    manga_cover: msg.mangaCover ?? null,
  };
  return writeAs('/../chat/send', signedWrite(msg.token), body, objectOn200);
}

/** Accepts a recommended title in a chat; taken only on 200. */
export function acceptMangaRecommendation(
  messageId: number | string,
  token: string,
): Promise<ApiResult<JsonObject>> {
  return writeAs(
    () => '/../chat/accept-recommendation/' + pathSegment(messageId),
    signedBodiless(token),
    undefined,
    objectOn200,
  );
}
