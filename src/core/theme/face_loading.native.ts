import { loadAsync } from 'expo-font';

import type { LoadFaces } from './face_loading_types';

// Android registers the files with the platform through expo-font.
export const loadFaces = ((faces) =>
  loadAsync(faces as Record<string, number>)) satisfies LoadFaces;
