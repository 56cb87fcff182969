import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

/** A swipe must end at least this fast (logical pixels per second) to change the day. */
export const daySwipeMinSpeed = 200;

/**
 * The day a swipe moves to, from its horizontal end speed (positive toward the right): in
 * left-to-right layout a swipe toward the right goes back a day; in right-to-left layout
 * the same swipe goes forward, so the gesture always follows the reading direction.
 */
export function swipeDayStep(velocityX: number, rtl: boolean): -1 | 0 | 1 {
  if (!(Math.abs(velocityX) >= daySwipeMinSpeed)) return 0;
  const towardRight = velocityX > 0;
  return towardRight === rtl ? 1 : -1;
}

// Small moves stay with the control under the finger (a tap with a jitter is still a tap).
const _claimAfter = 12;

/** True for a move that is clearly sideways rather than a vertical scroll. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > _claimAfter && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** Set while a claimed swipe waits for the click that ends it. */
class _SwipeLatch {
  private armed = false;
  arm(): void {
    this.armed = true;
  }
  /** Whether it was set; clears it. */
  take(): boolean {
    const was = this.armed;
    this.armed = false;
    return was;
  }
}

/**
 * Handlers for a view that turns a fast sideways swipe over it into a day step. The swipe is
 * taken over from whatever the finger started on (a tile, a header) once it is clearly
 * sideways; vertical moves are left to the list.
 */
export function useDaySwipe(
  rtl: boolean,
  onStep: (step: -1 | 1) => void,
): GestureResponderHandlers {
  // On the web a press fires on the browser's click, which follows a mouse drag that ends on
  // the element it began on whoever held the gesture: a swipe over a tile would open it too.
  // The click that ends a swipe is swallowed before it reaches the tile.
  const [latch] = useState(() => new _SwipeLatch());
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const swallow = (e: Event) => {
      if (!latch.take()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // A new press starts clean, so a swipe that ended elsewhere cannot eat a later click.
    const fresh = () => latch.take();
    document.addEventListener('click', swallow, true);
    document.addEventListener('pointerdown', fresh, true);
    document.addEventListener('keydown', fresh, true);
    return () => {
      document.removeEventListener('click', swallow, true);
      document.removeEventListener('pointerdown', fresh, true);
      document.removeEventListener('keydown', fresh, true);
    };
  }, [latch]);
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontalDrag(g.dx, g.dy),
        onPanResponderGrant: () => latch.arm(),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_e, g) => {
          // The responder reports speed in pixels per millisecond.
          const step = swipeDayStep(g.vx * 1000, rtl);
          if (step !== 0) onStep(step);
        },
      }).panHandlers,
    [rtl, onStep, latch],
  );
}
