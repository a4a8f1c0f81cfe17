import type { JsonObject } from '#/core/models/json';

export type RealtimeListener = (event: JsonObject) => void;

/**
 * The place of a realtime message channel. It connects to nothing, so its
 * stream never delivers: messages reach the app through the chat screen's poll.
 */
export class RealtimeChatService {
  private static _userId: string | null = null;
  private static _connected = false;
  private static _listeners: Set<RealtimeListener> | null = null;

  static get isConnected(): boolean {
    return RealtimeChatService._connected;
  }

  static init(userId: string): void {
    if (userId !== RealtimeChatService._userId || !RealtimeChatService._connected) {
      RealtimeChatService._userId = userId;
      RealtimeChatService._connected = false;
      RealtimeChatService._connect();
    }
  }

  private static _connect(): void {
    // No channel yet; the flag stays false.
  }

  /** Subscribes to realtime events (delivered asynchronously); returns the cancel. */
  static onMessage(listener: RealtimeListener): () => void {
    RealtimeChatService._listeners ??= new Set();
    const set = RealtimeChatService._listeners;
    const wrapped: RealtimeListener = (e) => queueMicrotask(() => listener(e));
    set.add(wrapped);
    return () => set.delete(wrapped);
  }

  /** Hands an event to every listener; what a channel would do on each message. */
  static emit(event: JsonObject): void {
    for (const l of Array.from(RealtimeChatService._listeners ?? [])) l(event);
  }

  static dispose(): void {
    RealtimeChatService._connected = false;
    RealtimeChatService._listeners?.clear();
    RealtimeChatService._listeners = null;
    RealtimeChatService._userId = null;
  }
}
