/** A push message as the app reads it. */
export type PushMessage = {
  /** The notification's own id on the phone, where it has one. */
  id?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
};

export type PushService = {
  /** The device token the backend sends messages to. */
  getDeviceToken(): Promise<string>;
  /** Asks to show notifications where the platform needs it (iOS). */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground, for the life of the app. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the customer taps while the app runs, in the background or in front. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification that launched the app, if any. */
  getLaunchNotification(): Promise<PushMessage | null>;
};
