import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import type { LoadFaces, RegisterFaces } from './face_loading_types';

/**
 * The page's font set takes each face directly. expo-font's web loader writes a CSS rule per
 * face and then asks the font set every 25 ms, face by face, whether it has arrived: at 4x CPU
 * that was ~50 ms of the main thread on the way to the first match tile. The styles name the
 * same families either way. Without the font loading API it falls back to expo-font.
 */
function _fontSet(): (FontFaceSet & { add(face: FontFace): void }) | undefined {
  // The DOM typings of this TypeScript version leave out the set's own `add`.
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return undefined;
  return document.fonts as (FontFaceSet & { add(face: FontFace): void }) | undefined;
}

function _added(
  fontSet: FontFaceSet & { add(face: FontFace): void },
  faces: Readonly<Record<string, number>>,
) {
  return Object.entries(faces).map(([family, module]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
    fontSet.add(face);
    return face;
  });
}

export const loadFaces = ((faces) => {
  const fontSet = _fontSet();
  if (fontSet === undefined) return loadAsync(faces as Record<string, number>);
  return Promise.all(_added(fontSet, faces).map((face) => face.load())).then(() => undefined);
}) satisfies LoadFaces;

/**
 * A face in the set but not loaded costs nothing until a text asks for it; the browser then
 * fetches it and shows that text once it is in (it does not draw it in a fallback font first).
 */
export const registerFaces = ((faces) => {
  const fontSet = _fontSet();
  let loading: Promise<void> | undefined;
  if (fontSet === undefined) return () => (loading ??= loadAsync(faces as Record<string, number>));
  const added = _added(fontSet, faces);
  return () => (loading ??= Promise.all(added.map((face) => face.load())).then(() => undefined));
}) satisfies RegisterFaces;
