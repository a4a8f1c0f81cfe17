/*
 * Turns one decoded JSON object into a typed private message, and tells local copies from stored
 * ones by the size of the id alone. Backend data enters through `fromJson`, which settles the time
 * first, then reads the members and passes them to the constructor. The constructor checks
 * nothing, so code that builds a message directly must supply sound fields itself.
 */
import { nowDate } from '#/core/utils/clock';
import { parseIso } from '#/core/utils/time';
import { DecodeError, isObject, typedInt, typedText } from './json';

/**
 * The `string & {}` arm admits any other text while editors still suggest the two literals, so
 * code that branches on the type needs a default case.
 */
export type ChatMessageType = 'text' | 'manga_recommendation' | (string & {});

/** Ids above this are local copies made before the backend answered (epoch milliseconds). */
export const LOCAL_MESSAGE_ID_FLOOR = 1_000_000_000_000;

export interface ChatMessageFields {
  id: number;
  senderId: number;
  receiverId: number;
  message: string | null;
  type: ChatMessageType;
  mangaSlug: string | null;
  mangaTitle: string | null;
  mangaCover: string | null;
  recommendationAccepted: boolean;
  createdAt: Date;
}

/** One private message: a text, or a recommendation card for a title. */
export class ChatMessageModel implements ChatMessageFields {
  readonly id: number;
  readonly senderId: number;
  readonly receiverId: number;
  readonly message: string | null;
  readonly type: ChatMessageType;
  readonly mangaSlug: string | null;
  readonly mangaTitle: string | null;
  readonly mangaCover: string | null;
  readonly recommendationAccepted: boolean;
  readonly createdAt: Date;

  constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.senderId = f.senderId;
    this.receiverId = f.receiverId;
    this.message = f.message;
    this.type = f.type;
    this.mangaSlug = f.mangaSlug;
    this.mangaTitle = f.mangaTitle;
    this.mangaCover = f.mangaCover;
    this.recommendationAccepted = f.recommendationAccepted;
    // The same Date object is kept, not a copy; changing it later would change this message.
    this.createdAt = f.createdAt;
  }

  /**
   * The floor itself does not count: 1000000000000 gives false, 1700000000000 gives true.
   */
  get isLocalCopy(): boolean {
    return this.id > LOCAL_MESSAGE_ID_FLOOR;
  }

  /** Decodes one message object; a member of the wrong kind, or a time that does not parse, throws. */
  static fromJson(json: unknown): ChatMessageModel {
    if (!isObject(json)) throw new DecodeError('message is not an object');
    const created = json.created_at;
    let createdAt: Date;
    // An absent time becomes the moment of decoding, so decoding the same object twice can give
    // different times.
    if (created === undefined || created === null) {
      createdAt = nowDate();
    } else {
      const parsed = typeof created === 'string' ? parseIso(created) : null;
      if (!parsed) throw new DecodeError('"created_at" is not a date-time');
      createdAt = parsed;
    }
    // Accepts a JSON true or the number 1; anything else, even the text "1", reads as false
    // without throwing.
    const accepted = json.recommendation_accepted;
    return new ChatMessageModel({
      id: requiredInt(json, 'id'),
      senderId: requiredInt(json, 'sender_id'),
      receiverId: requiredInt(json, 'receiver_id'),
      message: typedText(json, 'message'),
      type: typedText(json, 'type') ?? 'text',
      mangaSlug: typedText(json, 'manga_slug'),
      mangaTitle: typedText(json, 'manga_title'),
      mangaCover: typedText(json, 'manga_cover'),
      recommendationAccepted: accepted === true || accepted === 1,
      createdAt,
    });
  }
}

/**
 * Used for the three ids, which have no sensible default. Only null is refused, so an id of 0
 * passes.
 */
function requiredInt(json: Record<string, unknown>, key: string): number {
  const v = typedInt(json, key);
  if (v === null) throw new DecodeError(`"${key}" is missing`);
  return v;
}
