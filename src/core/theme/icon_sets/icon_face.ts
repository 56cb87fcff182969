import type { Icon } from '@expo/vector-icons/build/createIconSet';
import { isLoaded } from 'expo-font';
import { Component } from 'react';
import { Platform } from 'react-native';

import { loadFaces } from '../face_loading';

/**
 * The icon component of the icon library loads its face itself the first time one of its icons
 * is drawn, and leaves that load's failure unhandled: in the browser expo-font gives a face 12 s
 * on the page's clock, so on a slow link the page logged "12000ms timeout exceeded" and that
 * icon stayed blank for the screen's life. The sets drawn only beyond home (their faces are not
 * among those a start waits for) load their face here instead, the first time one of their
 * icons is drawn, and the library's component never starts a load of its own.
 */

/** How long to wait before asking again for a face that did not come, one entry per retry. */
const _retryAfterMs: readonly number[] = [2_000, 8_000];

// In the browser a face in the page's font set is drawn as soon as it arrives, however late, so
// an icon can be drawn at once; elsewhere a text asking for a face not yet loaded keeps the
// system font, so the icon waits.
const _drawnWhileLoading = Platform.OS === 'web';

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
      await loadFaces({ [family]: module });
      _loaded.add(family);
      return true;
    } catch (error) {
      last = error;
    }
  }
  console.warn(`The icon face "${family}" failed to load; its icons stay blank`, last);
  return false;
}

/**
 * Loads an icon face once, asking again after a failure (a face that timed out may be on a
 * link that recovers). Never rejects: true once the face is in, false once every attempt
 * failed. A face given up on is asked for afresh by the next icon drawn with it.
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

/** Whether an icon of this face can be drawn now; starts its load where it cannot be. */
function _drawable(family: string, module: number): boolean {
  if (_loaded.has(family) || isLoaded(family)) return true;
  void loadIconFace(family, module);
  return _drawnWhileLoading;
}

type IconState = { fontIsLoaded: boolean };

/**
 * The set's icon component with its face loaded by `loadIconFace`. The library's component
 * keeps whether its face is in as `fontIsLoaded` and draws nothing until it is; this one sets
 * that itself and replaces the mount step that would have started the library's own load.
 */
export function withIconFace<G extends string, FN extends string>(set: Icon<G, FN>): Icon<G, FN> {
  const [family, module] = Object.entries(set.font)[0] as [FN, number];
  const Base = set as unknown as new (props: object) => Component<object, IconState>;
  class IconWithFace extends Base {
    private _alive = false;

    constructor(props: object) {
      super(props);
      this.state = { fontIsLoaded: _drawable(family, module) };
    }

    componentDidMount() {
      this._alive = true;
      if (this.state.fontIsLoaded) return;
      void loadIconFace(family, module).then((loaded) => {
        if (loaded && this._alive) this.setState({ fontIsLoaded: true });
      });
    }

    componentWillUnmount() {
      this._alive = false;
    }
  }
  // The statics (glyph table, family, font, Button) come down from the library's class.
  return IconWithFace as unknown as Icon<G, FN>;
}
