import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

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

/**
 * Handlers for a view that turns a fast sideways swipe over it into a day step. The swipe is
 * taken over from whatever the finger started on (a tile, a header) once it is clearly
 * sideways; vertical moves are left to the list.
 */
export function useDaySwipe(
  rtl: boolean,
  onStep: (step: -1 | 1) => void,
): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontalDrag(g.dx, g.dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_e, g) => {
          // The responder reports speed in pixels per millisecond.
          const step = swipeDayStep(g.vx * 1000, rtl);
          if (step !== 0) onStep(step);
        },
      }).panHandlers,
    [rtl, onStep],
  );
}
