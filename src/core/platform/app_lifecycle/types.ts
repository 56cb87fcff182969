/**
 * Where the app stands: `resumed` is visible and in front, `paused` in the background;
 * `inactive` is in front without input (a system dialog), `hidden` and `detached` are the
 * states between.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The state now; null until the platform has said. */
  current(): AppLifecycleState | null;
  /** Every later change, in the order the platform reports them. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
