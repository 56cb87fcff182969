import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import type { LoadFaces } from './face_loading_types';

/**
 * The page's font set takes each face directly. expo-font's web loader writes a CSS rule per
 * face and then asks the font set every 25 ms, face by face, whether it has arrived: at 4x CPU
 * that was ~50 ms of the main thread on the way to the first match tile. The styles name the
 * same families either way. Without the font loading API it falls back to expo-font.
 */
export const loadFaces = ((faces) => {
  // The DOM typings of this TypeScript version leave out the set's own `add`.
  const fontSet =
    typeof document === 'undefined'
      ? undefined
      : (document.fonts as (FontFaceSet & { add(face: FontFace): void }) | undefined);
  if (fontSet === undefined || typeof FontFace === 'undefined') {
    return loadAsync(faces as Record<string, number>);
  }
  const loads = Object.entries(faces).map(([family, module]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
    fontSet.add(face);
    return face.load();
  });
  return Promise.all(loads).then(() => undefined);
}) satisfies LoadFaces;
