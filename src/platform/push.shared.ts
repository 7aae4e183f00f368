/** The additional data a push notification may carry (`action`, `id`), as the push service hands it over. */
export type PushData = Record<string, unknown>;

/**
 * The push service as the app uses it. Phones: the OneSignal SDK; the browser has no push
 * service (see push.web.ts).
 */
export interface PushAdapter {
  /** Starts the service with the app's id. */
  initialize(appId: string): void;
  /** Asks the member for permission to show notifications; the answer is of no consequence here. */
  requestPermission(): Promise<unknown>;
  /**
   * Reports the device's id at the push service now (when it is known) and each time it changes.
   * Returns the removal of the listener.
   */
  onPlayerId(listener: (id: string) => void): () => void;
  /** A notification was tapped: its additional data, or undefined when it carries none. */
  onOpened(listener: (data: PushData | undefined) => void): void;
  /** Notifications that arrive while the app is in front show as system notifications. */
  showInForeground(): void;
}

export function additionalDataOf(notification: unknown): PushData | undefined {
  const data = (notification as { additionalData?: unknown } | null | undefined)?.additionalData;
  return typeof data === 'object' && data !== null ? (data as PushData) : undefined;
}
