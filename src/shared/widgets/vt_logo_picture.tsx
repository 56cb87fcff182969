import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { VTLogoPictureProps } from './logo_picture_props';

export type { VTLogoPictureProps };

/** The packaged brand picture, filling its box and kept whole. */
export function VTLogoPicture({ source, testID, onError }: VTLogoPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      onError={onError}
    />
  );
}
