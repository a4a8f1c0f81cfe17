import type { HomePayload } from '#/core/models/HomePayload';
import type { Manga } from '#/core/models/Manga';
import type { HttpResponse } from '#/platform/http';
import * as account from './api/account';
import * as catalogue from './api/catalogue';
import * as comments from './api/comments';
import * as guild from './api/guild';
import * as social from './api/social';
import * as transport from './api/transport';
import type { ApiResult } from './api/result';
import type { HeaderMap, QueryMap, ReadOptions } from './api/transport';
import { browseDirect, fetchHomeDirect, getDetailsDirect } from './api/siteReaders';

export { MOBILE_USER_AGENT } from './api/transport';
export type { HeaderMap, QueryMap, ReadOptions } from './api/transport';
export type { ChapterReport } from './api/catalogue';
export type { ApiResult } from './api/result';

/**
 * The backend client. It holds no state of its own (the resolved base
 * address and the device identifier are the transport's); the app reaches
 * its one instance as `api`. Every operation answers an `ApiResult`, so a
 * failure is never mistaken for an empty answer, and none raises. Ban and
 * maintenance answers reach the lockout listener the security holder
 * registers (`setLockoutListener`).
 */
export class ApiService {
  /** The candidate base addresses; the first is the backend base address. */
  static get candidateUrls(): string[] {
    return transport.candidateUrls();
  }

  /** The default header set, with the device headers once the identifier is known. */
  static get _headers(): HeaderMap {
    return transport.defaultHeaders();
  }

  /** The base address requests go to first. */
  static get resolvedBaseUrl(): string {
    return transport.currentBase();
  }

  /** Resolves the working base address; never fails. */
  static init(): Promise<void> {
    return transport.init();
  }

  /** Forgets the process-wide state, as a fresh start would. */
  static _resetProcessState(): void {
    transport.resetProcessState();
  }

  // ---------------------------------------------------------------- transport

  _buildCleanUri(base: string, path: string, queryParameters?: QueryMap): string {
    return transport.buildCleanUri(base, path, queryParameters);
  }

  _getHeadersAsync(customHeaders?: HeaderMap): Promise<HeaderMap> {
    return transport.getHeadersAsync(customHeaders);
  }

  /** Inspects one answer for a ban or maintenance notice; raises `SecurityLockoutException` for one. */
  _checkResponseSecurity(res: HttpResponse): void {
    transport.checkResponseSecurity(res);
  }

  _saveResolvedUrl(): Promise<void> {
    return transport.saveResolvedUrl();
  }

  /** The read routine: the answer with status 200 to 399, or null. */
  async _getWithFallback(path: string, options: ReadOptions = {}): Promise<HttpResponse | null> {
    const a = await transport.read(path, options);
    return a.ok ? a.value : null;
  }

  /** The write routine: an answer with status 200 to 499 (403 aside), or null. */
  async _postWithFallback(
    path: string,
    customHeaders?: HeaderMap,
    options: { body?: string } = {},
  ): Promise<HttpResponse | null> {
    const a = await transport.write(path, customHeaders, options.body);
    return a.ok ? a.value : null;
  }

  // -------------------------------------------------------------- catalogue

  readonly getHome = catalogue.getHome;
  readonly browseSeries = catalogue.browseSeries;
  readonly browse = catalogue.browse;
  readonly getSeriesDetails = catalogue.getSeriesDetails;
  readonly getDetails = catalogue.getDetails;
  readonly getSeriesChapters = catalogue.getSeriesChapters;
  readonly getChapters = catalogue.getChapters;
  readonly getChapterPages = catalogue.getChapterPages;
  readonly getSeriesChapterPages = catalogue.getSeriesChapterPages;
  readonly getAppConfig = catalogue.getAppConfig;
  readonly submitChapterReport = catalogue.submitChapterReport;
  readonly _parseHomeData = catalogue.parseHomeData;

  _fetchHomeDirect(): Promise<ApiResult<HomePayload>> {
    return fetchHomeDirect();
  }

  _browseDirect(page: number, search: string | null, type: string): Promise<ApiResult<Manga[]>> {
    return browseDirect(page, search, type);
  }

  _getDetailsDirect(slug: string): Promise<ApiResult<Manga>> {
    return getDetailsDirect(slug);
  }

  // ---------------------------------------------------------- title comments

  readonly fetchComments = comments.fetchComments;
  readonly postComment = comments.postComment;
  readonly toggleCommentLike = comments.toggleCommentLike;

  // ----------------------------------------------------------------- account

  readonly checkSecurityStatus = account.checkSecurityStatus;
  readonly updateUserStatus = account.updateUserStatus;
  readonly updateDeviceToken = account.updateDeviceToken;
  readonly setUserHandle = account.setUserHandle;

  // ------------------------------------------------------------------- guild

  readonly getGuildFeed = guild.getGuildFeed;
  readonly getGuildPostComments = guild.getGuildPostComments;
  readonly createGuildPost = guild.createGuildPost;
  readonly createGuildComment = guild.createGuildComment;
  readonly toggleGuildPostLike = guild.toggleGuildPostLike;
  readonly toggleGuildCommentLike = guild.toggleGuildCommentLike;
  readonly voteGuildPoll = guild.voteGuildPoll;
  readonly acceptPostRecommendation = guild.acceptPostRecommendation;
  readonly deleteGuildPost = guild.deleteGuildPost;
  readonly getUserProfile = guild.getUserProfile;
  readonly getUserPosts = guild.getUserPosts;
  readonly getUserStats = guild.getUserStats;

  // --------------------------------------------------------- friends and chat

  readonly getRecommendationLeaderboard = social.getRecommendationLeaderboard;
  readonly getFriends = social.getFriends;
  readonly getPendingRequests = social.getPendingRequests;
  readonly getSentPendingRequests = social.getSentPendingRequests;
  readonly sendFriendRequest = social.sendFriendRequest;
  readonly respondToFriendRequest = social.respondToFriendRequest;
  readonly cancelFriendRequest = social.cancelFriendRequest;
  readonly searchUsersByHandle = social.searchUsersByHandle;
  readonly getBlockedUsers = social.getBlockedUsers;
  readonly blockUser = social.blockUser;
  readonly getChatMessages = social.getChatMessages;
  readonly sendChatMessage = social.sendChatMessage;
  readonly acceptMangaRecommendation = social.acceptMangaRecommendation;
}

/** The app's one backend client. Holders take it as their default; tests pass their own. */
export const api = new ApiService();
