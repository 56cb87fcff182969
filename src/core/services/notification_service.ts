/** A listener of an `EventStream`. */
export type EventListener<T> = (value: T) => void;

/**
 * A broadcast stream of events: every current listener gets every event, a listener added
 * later gets only what comes after, and nothing is buffered.
 */
export class EventStream<T> {
  private readonly listeners = new Set<EventListener<T>>();

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: EventListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: EventListener<T>): void {
    this.listeners.delete(listener);
  }

  /** Delivers to a snapshot of the listeners, so one that unsubscribes mid-delivery is safe. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * What a notification tap that launched the app left for the splash screen to open. Both are
 * kept in memory only: a target the splash does not open is gone at the next start.
 */
export interface PendingLaunchTarget {
  pendingRoute: string | null;
  pendingActionUrl: string | null;
}

/**
 * The app's link to push messaging and local notifications; one per process. A tap while the
 * app runs publishes its route on `tapRouteStream` (the root pushes it); a tap that launched
 * the app is remembered as `pendingRoute` or `pendingActionUrl` until the splash acts on it.
 */
export class NotificationService implements PendingLaunchTarget {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Routes to open now, over whatever screen is showing. */
  readonly tapRouteStream = new EventStream<string>();

  pendingRoute: string | null = null;
  pendingActionUrl: string | null = null;
}
