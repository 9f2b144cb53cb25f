/** A push message as the app reads it: only its notification's title and body. */
export interface PushMessage {
  title: string | undefined;
  body: string | undefined;
}

/** The push-message port. */
export interface Messaging {
  /** Starts the client (the default application, no options). */
  initialize(): Promise<void>;
  /** The device's messaging token, or null. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from a stopped state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Calls `listener` for each notification tap that brings the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
}
