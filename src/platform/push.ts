import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { isNative } from './native';

// The native plugin by name, without the package's web build: that one needs
// the Firebase JS SDK, which the browser build neither has nor uses.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** A push message as the app reads it: the optional notification part and the data map. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null };
  data: Record<string, unknown>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

type Unsubscribe = () => void;
type Listener<T> = (value: T) => void;

/** What the push client offers the app, native or not. */
interface PushBackend {
  init(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(fn: Listener<string>): Unsubscribe;
  onMessage(fn: Listener<PushMessage>): Unsubscribe;
  onMessageOpenedApp(fn: Listener<PushMessage>): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

function toPushMessage(n: FcmNotification | undefined): PushMessage {
  const data = n?.data;
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? { ...(data as Record<string, unknown>) }
      : {};
  return { notification: { title: n?.title ?? null, body: n?.body ?? null }, data: map };
}

function nativeListener<E>(
  event: 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed',
  fn: (e: E) => void,
): Unsubscribe {
  const handle = FirebaseMessaging.addListener(event as 'tokenReceived', fn as never);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

const nativeBackend: PushBackend = {
  // The plugin brings up the Firebase client with the app; nothing to wait for here.
  async init() {},
  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  },
  onTokenRefresh: (fn) => nativeListener<{ token: string }>('tokenReceived', (e) => fn(e.token)),
  onMessage: (fn) =>
    nativeListener<{ notification: FcmNotification }>('notificationReceived', (e) =>
      fn(toPushMessage(e.notification)),
    ),
  // The plugin keeps the tap that launched the app until a listener is added, so
  // the initial message arrives here too.
  onMessageOpenedApp: (fn) =>
    nativeListener<{ notification: FcmNotification }>('notificationActionPerformed', (e) =>
      fn(toPushMessage(e.notification)),
    ),
  async getInitialMessage() {
    return null;
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
};

/**
 * The browser has no push client: no token and no messages, except what the
 * test hook delivers. Topics are remembered so tests can see them.
 */
class BrowserPush implements PushBackend {
  token: string | null = null;
  permission: PushPermission | null = null;
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  readonly tokenListeners = new Set<Listener<string>>();
  readonly messageListeners = new Set<Listener<PushMessage>>();
  readonly openedListeners = new Set<Listener<PushMessage>>();

  async init() {}

  async requestPermission(): Promise<PushPermission> {
    if (this.permission) return this.permission;
    const denied = typeof Notification !== 'undefined' && Notification.permission === 'denied';
    return denied ? 'denied' : 'authorized';
  }

  async getToken() {
    return this.token;
  }

  private static _add<T>(set: Set<Listener<T>>, fn: Listener<T>): Unsubscribe {
    set.add(fn);
    return () => set.delete(fn);
  }

  onTokenRefresh(fn: Listener<string>) {
    return BrowserPush._add(this.tokenListeners, fn);
  }

  onMessage(fn: Listener<PushMessage>) {
    return BrowserPush._add(this.messageListeners, fn);
  }

  onMessageOpenedApp(fn: Listener<PushMessage>) {
    return BrowserPush._add(this.openedListeners, fn);
  }

  async getInitialMessage() {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }
}

const browserPush = new BrowserPush();

function backend(): PushBackend {
  return isNative() ? nativeBackend : browserPush;
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

/** The push client (Firebase Cloud Messaging on Android). */
export const Push = {
  init: () => backend().init(),
  requestPermission: () => backend().requestPermission(),
  getToken: () => backend().getToken(),
  onTokenRefresh: (fn: Listener<string>) => backend().onTokenRefresh(fn),
  onMessage: (fn: Listener<PushMessage>) => backend().onMessage(fn),
  onMessageOpenedApp: (fn: Listener<PushMessage>) => backend().onMessageOpenedApp(fn),
  getInitialMessage: () => backend().getInitialMessage(),
  subscribeToTopic: (topic: string) => backend().subscribeToTopic(topic),
  unsubscribeFromTopic: (topic: string) => backend().unsubscribeFromTopic(topic),
  /**
   * Capacitor runs no JavaScript while the app is in the background: the
   * native side shows background notifications itself, so the handler is only
   * kept, for the test hook.
   */
  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = fn;
  },
};

/** Drives the browser push client from tests; never present in a production build. */
export interface PushTestHook {
  /** A foreground message, as if it arrived while the app is open. */
  deliver(message: Partial<PushMessage>): void;
  /** A tap on a push notification that brought the app forward. */
  tap(data: Record<string, unknown>): void;
  /** A message arriving while the app is in the background. */
  deliverInBackground(message: Partial<PushMessage>): Promise<void>;
  setInitialMessage(data: Record<string, unknown> | null): void;
  setToken(token: string | null): void;
  refreshToken(token: string): void;
  setPermission(answer: PushPermission | null): void;
  topics(): string[];
  /** Whether the app listens for foreground messages (it does once the permission was granted). */
  isListening(): boolean;
  reset(): void;
}

function complete(m: Partial<PushMessage>): PushMessage {
  return { notification: m.notification, data: { ...(m.data ?? {}) } };
}

export const pushTestHook: PushTestHook = {
  deliver(message) {
    for (const fn of Array.from(browserPush.messageListeners)) fn(complete(message));
  },
  tap(data) {
    for (const fn of Array.from(browserPush.openedListeners)) fn({ data: { ...data } });
  },
  async deliverInBackground(message) {
    await backgroundHandler?.(complete(message));
  },
  setInitialMessage(data) {
    browserPush.initialMessage = data ? { data: { ...data } } : null;
  },
  setToken(token) {
    browserPush.token = token;
  },
  refreshToken(token) {
    browserPush.token = token;
    for (const fn of Array.from(browserPush.tokenListeners)) fn(token);
  },
  setPermission(answer) {
    browserPush.permission = answer;
  },
  topics() {
    return Array.from(browserPush.topics);
  },
  isListening() {
    return browserPush.messageListeners.size > 0;
  },
  reset() {
    browserPush.token = null;
    browserPush.permission = null;
    browserPush.initialMessage = null;
    browserPush.topics.clear();
    browserPush.tokenListeners.clear();
    browserPush.messageListeners.clear();
    browserPush.openedListeners.clear();
    backgroundHandler = null;
  },
};
