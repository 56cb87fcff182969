import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw now: `first` at once, then `step` more every frame. A
 * long list drawn in one go is one long task on a slow phone, during which taps and scrolling
 * wait; drawn a few items a frame, the first screenful appears sooner and nothing stalls.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    // As a transition React renders the next items in small slices, yielding in between.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((c) => Math.min(total, c + step))),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return shown;
}
