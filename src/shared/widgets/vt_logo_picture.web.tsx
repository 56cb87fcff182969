import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { VTLogoPictureProps } from './logo_picture_props';

export type { VTLogoPictureProps };

const _fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
  display: 'block',
};

// A bundled picture is a number in the asset registry; a source given as an object (as the test
// runner's asset stand-ins are) is taken as it is, the way the image library took it.
function _uriOf(source: VTLogoPictureProps['source']): string | undefined {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/**
 * The packaged brand picture as the page's own picture element: the same file at the same
 * size, without an image library on the way to the first screen (the network pictures draw
 * the same way on the web).
 */
export function VTLogoPicture({ source, testID, onError }: VTLogoPictureProps) {
  return (
    <img
      data-testid={testID}
      src={_uriOf(source)}
      alt=""
      draggable={false}
      style={_fill}
      onError={onError}
    />
  );
}
