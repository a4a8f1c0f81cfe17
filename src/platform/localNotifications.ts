import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android importance, 0 to 5; 4 is high. */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationSpec {
  /** A 32-bit id; a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap callback as it was given. */
  payload: string;
}

export type TapCallback = (payload: string | null) => void;

/** A notification the browser build showed or recorded, for tests. */
export interface ShownLocalNotification extends LocalNotificationSpec {
  via: 'browser' | 'record';
}

let tapCallback: TapCallback | null = null;
let nativeListening = false;
const shown: ShownLocalNotification[] = [];

function payloadOf(extra: unknown): string | null {
  if (typeof extra === 'object' && extra !== null && 'payload' in extra) {
    const p = extra.payload;
    return typeof p === 'string' ? p : null;
  }
  return null;
}

function browserNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Local notifications: `@capacitor/local-notifications` on Android; in the
 * browser the Notification API when the user allowed it, else a record kept
 * for tests.
 */
export const LocalNotify = {
  /** Registers the one tap callback; safe to call again. */
  async init(onTap: TapCallback): Promise<void> {
    tapCallback = onTap;
    if (isNative() && !nativeListening) {
      nativeListening = true;
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        tapCallback?.(payloadOf(action.notification.extra));
      });
    }
  },

  /** Creates the Android channel; channels exist only there. */
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!isNative()) return;
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
      // Leaving the sound unset keeps the system's default notification sound.
      ...(channel.sound ? {} : { sound: '' }),
    });
  },

  async show(spec: LocalNotificationSpec): Promise<void> {
    if (isNative()) {
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id: spec.id,
            title: spec.title,
            body: spec.body,
            channelId: spec.channelId,
            extra: { payload: spec.payload },
            autoCancel: true,
            ongoing: false,
            silent: false,
          },
        ],
      });
      return;
    }
    if (browserNotificationsAllowed()) {
      shown.push({ ...spec, via: 'browser' });
      const n = new Notification(spec.title, { body: spec.body, tag: String(spec.id) });
      n.onclick = () => {
        n.close();
        tapCallback?.(spec.payload);
      };
      return;
    }
    shown.push({ ...spec, via: 'record' });
  },
};

/** Reads and taps what the browser build showed; never present in a production build. */
export const localNotificationsTestHook = {
  shown(): ShownLocalNotification[] {
    return shown.map((n) => ({ ...n }));
  },
  /** Taps the notification with this id, as the user would. */
  tap(id: number): boolean {
    const n = shown.find((x) => x.id === id);
    if (!n) return false;
    tapCallback?.(n.payload);
    return true;
  },
  /** Taps with any payload, e.g. one the app never showed. */
  tapPayload(payload: string | null): void {
    tapCallback?.(payload);
  },
  reset(): void {
    shown.length = 0;
  },
};
