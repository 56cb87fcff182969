import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import {
  endReveal,
  revealedScoresProvider,
  revealScore,
  scoreHidden,
  spoilerFreeProvider,
} from '@/core/settings/fan_settings';
import type { Fixture } from '@/data/models';

/**
 * Whether a match's score is hidden by spoiler-free mode, and how to show it. A match revealed
 * while it was on hides again once it has ended: the next time it is drawn already finished.
 * A screen that watches it end keeps showing what the fan chose to see.
 */
export function useScoreHidden(fixture: Fixture): { hidden: boolean; reveal: () => void } {
  const store = useStore();
  const spoilerFree = useAtomValue(spoilerFreeProvider);
  const revealed = useAtomValue(revealedScoresProvider);
  const hidden = scoreHidden(spoilerFree, revealed, fixture.id);
  const finished = fixture.status.isFinished;
  const finishedWhenDrawn = useRef(finished);
  const wasLive = revealed.get(fixture.id) === 'live';
  useEffect(() => {
    if (spoilerFree && finishedWhenDrawn.current && wasLive) {
      void endReveal(store, fixture.id).catch(() => undefined);
    }
  }, [store, spoilerFree, wasLive, fixture.id]);
  const reveal = useCallback(() => {
    void revealScore(store, fixture.id, finished).catch(() => undefined);
  }, [store, fixture.id, finished]);
  return { hidden, reveal };
}
