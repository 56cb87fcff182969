import { loadAsync } from 'expo-font';

import type { LoadFaces, RegisterFaces } from './face_loading_types';

// Android registers the files with the platform through expo-font.
export const loadFaces = ((faces) =>
  loadAsync(faces as Record<string, number>)) satisfies LoadFaces;

// A text drawn with a face the platform does not have yet keeps the system font, so there is
// nothing to wait for: the faces load at once.
export const registerFaces = ((faces) => {
  const loading = loadFaces(faces);
  loading.catch(() => undefined);
  return () => loading;
}) satisfies RegisterFaces;
