/*
 * Paints the brand mark as SVG shapes, with coordinates from the shared logo geometry and colours
 * from a table keyed by variant. It is the module's default export because the mark loads it
 * through a lazy import, which resolves to that export.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import {
  logoGeometry,
  polygonPoints,
  ringArcPath,
  vtLogoColors,
  type VTLogoColors,
} from '@/core/theme/logo_geometry';

import type { VTLogoVariantName } from './logo_variant';

/**
 * Typed as a full record, so a new variant name without colours here fails the type check.
 */
const _variantColors: Record<VTLogoVariantName, VTLogoColors> = { primary: vtLogoColors };

/** Draws the mark from its geometry; the picture's stand-in when the asset cannot load. */
export default memo(function VTLogoPainter({
  size,
  variant,
}: {
  size: number;
  variant: VTLogoVariantName;
}) {
  const { ring, dot, trail } = _variantColors[variant];
  // The geometry and the viewBox both span 0 to size, so one unit is one logical pixel and nothing
  // is rescaled.
  const g = logoGeometry(size, size);
  return (
    <Svg testID="vt-logo-painter" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path
        d={ringArcPath(g)}
        stroke={ring}
        strokeWidth={g.ring.strokeWidth}
        strokeLinecap="butt"
        fill="none"
      />
      <Rect
        x={g.bar.x}
        y={g.bar.y}
        width={g.bar.width}
        height={g.bar.height}
        rx={g.bar.radius}
        ry={g.bar.radius}
        fill={ring}
      />
      <Circle cx={g.dot.cx} cy={g.dot.cy} r={g.dot.radius} fill={dot} />
      {g.trails.map((points, i) => (
        <Polygon key={i} points={polygonPoints(points)} fill={trail} />
      ))}
    </Svg>
  );
});
