import type { Icon } from '@expo/vector-icons/build/createIconSet';
import type { Component } from 'react';

import { loadFaces } from '../face_loading';

/**
 * The icon component of the icon library loads its face itself the first time one of its icons
 * is drawn, and leaves that load's failure unhandled: expo-font's loader in the browser gives a
 * face 12 s on the page's clock, so on a slow link the page logged "12000ms timeout exceeded"
 * and that icon stayed blank for the screen's life. The sets whose faces are not among those a
 * start waits for load their face here instead, the first time one of their icons is drawn,
 * and the library's component never starts a load of its own.
 */

/** How long to wait before asking again for a face that did not come, one entry per retry. */
const _retryAfterMs: readonly number[] = [2_000, 8_000];

const _loaded = new Set<string>();
const _loading = new Map<string, Promise<boolean>>();

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function _load(family: string, module: number): Promise<boolean> {
  let last: unknown;
  for (let attempt = 0; attempt <= _retryAfterMs.length; attempt++) {
    if (attempt > 0) await _wait(_retryAfterMs[attempt - 1]);
    try {
      // The page's font set waits for a face however long it takes; it fails only when the
      // face cannot be had (the request failed, the file is not a font).
      await loadFaces({ [family]: module });
      _loaded.add(family);
      return true;
    } catch (error) {
      last = error;
    }
  }
  console.warn(`The icon face "${family}" failed to load`, last);
  return false;
}

/**
 * Loads an icon face once, asking again after a failure (the link may have recovered). Never
 * rejects: true once the face is in, false once every attempt failed. A face given up on is
 * asked for afresh by the next icon drawn with it.
 */
export function loadIconFace(family: string, module: number): Promise<boolean> {
  if (_loaded.has(family)) return Promise.resolve(true);
  let loading = _loading.get(family);
  if (loading === undefined) {
    loading = _load(family, module).finally(() => _loading.delete(family));
    _loading.set(family, loading);
  }
  return loading;
}

/**
 * The set's icon component with its face loaded by `loadIconFace`. A face in the page's font
 * set is drawn as soon as it arrives, however late, so the icon is drawn at once. The library's
 * component draws nothing until its own `fontIsLoaded` is set, which its mount step would have
 * set only after a load of its own; this one sets it and leaves that step out.
 */
export function withIconFace<G extends string, FN extends string>(set: Icon<G, FN>): Icon<G, FN> {
  const [family, module] = Object.entries(set.font)[0] as [FN, number];
  const Base = set as unknown as new (props: object) => Component<object, object>;
  class IconWithFace extends Base {
    constructor(props: object) {
      super(props);
      void loadIconFace(family, module);
      this.state = { fontIsLoaded: true };
    }

    componentDidMount() {
      // Left out: the library's own load, whose failure nothing would catch.
    }
  }
  // The statics (glyph table, family, font, Button) come down from the library's class.
  return IconWithFace as unknown as Icon<G, FN>;
}
