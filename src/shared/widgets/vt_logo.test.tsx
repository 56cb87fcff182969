/*
 * Checks the brand mark through both of its routes, the geometry behind the painted one, and the
 * lockup that sets the mark above its words. The mark starts as a picture and changes to drawn
 * shapes once loading fails, so the tests tell the routes apart by the image's test id and by the
 * SVG shapes present. Expected numbers are for a square of side 100, where the ring has radius 42
 * and stroke 13.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Circle, Path, Polygon } from 'react-native-svg';

import { renderWithSettings } from '@/testing/settings_store';
import { logoGeometry, ringArcPath } from '@/core/theme/logo_geometry';

import { VTBrandLockup, VTLogoMark } from './vt_logo';
import {
  boxSizeOf,
  cssColor,
  failImage,
  getHostByText,
  px,
  queryHostByTestId,
  queryHostByText,
  styleOf,
} from '@/testing/widget_testing';

describe('VTLogoMark', () => {
  it('shows the packaged picture in a square of the given size', () => {
    render(<VTLogoMark size={110} />);
    expect(boxSizeOf('vt-logo')).toEqual({ width: 110, height: 110 });
    expect(queryHostByTestId('vt-logo-image')).not.toBeNull();
    // The picture route draws no SVG, so a Path here would mean that the painter had been mounted
    // although nothing failed.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('paints the mark itself when the picture cannot be loaded', async () => {
    render(<VTLogoMark size={100} />);
    failImage('vt-logo-image');
    expect(queryHostByTestId('vt-logo-image')).toBeNull();
    // The painter's code is fetched with the failure.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Path).length).toBeGreaterThan(0));
    // The painter draws a single Path, the ring; its bar is a Rect and its trails are Polygons.
    const [ring] = screen.UNSAFE_getAllByType(Path);
    expect(ring.props).toMatchObject({
      d: ringArcPath(logoGeometry(100)),
      stroke: '#A8FF00',
      strokeWidth: 13,
    });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ r: 0.55 * 13, fill: '#FFFFFF' });
    expect(screen.UNSAFE_getAllByType(Polygon).map((p) => p.props.fill)).toEqual([
      '#26D100',
      '#26D100',
      '#26D100',
    ]);
  });
});

describe('logo geometry', () => {
  it('leaves the ring open in the upper right, from -25° over 310°', () => {
    const g = logoGeometry(100);
    // Angles grow clockwise because y points down. The start is x = 50 + 42·cos 25° = 88.065, y =
    // 50 - 42·sin 25° = 32.25. The sweep of 310° is more than half a turn, hence the large-arc
    // flag 1 in the path.
    expect(g.ring).toMatchObject({ cx: 50, cy: 50, radius: 42, strokeWidth: 13 });
    // Start at -25°, end at 285° (= -75°): both above the centre line, right of centre.
    expect(ringArcPath(g)).toBe('M 88.065 32.25 A 42 42 0 1 1 60.87 9.431');
    expect(g.bar).toMatchObject({ x: 48, width: 0.55 * 42, height: 0.72 * 13 });
    // The third point of each trail is its tip: x = 50 - 52.5 = -2.5, just past the square's left
    // edge, with y at 42.85, 50 and 57.15.
    expect(g.trails.map((t) => t[2])).toEqual([
      [50 - 1.25 * 42, 50 - 0.55 * 13],
      [50 - 1.25 * 42, 50],
      [50 - 1.25 * 42, 50 + 0.55 * 13],
    ]);
  });
});

describe('VTBrandLockup', () => {
  it('sets the word mark in the given colour and the tagline in lime', () => {
    renderWithSettings(
      <VTBrandLockup logoSize={80} wordmarkColor="#FFFFFF" tagline="Live scores" />,
    );
    const word = styleOf(getHostByText('VANTELLO'));
    expect(cssColor(word.color)).toBe('#FFFFFF');
    expect([word.fontFamily, px(word.fontSize)]).toEqual(['Cairo_700Bold', 18]);
    const tagline = styleOf(getHostByText('Live scores'));
    expect(px(tagline.fontSize)).toBe(12);
    // The web preset turns static styles into class names the test renderer does not expose.
    if (Platform.OS !== 'web') {
      expect(cssColor(tagline.color)).toBe('#A8FF00');
      expect([word.letterSpacing, tagline.letterSpacing]).toEqual([4, 1.4]);
    }
    expect(boxSizeOf('vt-logo')).toEqual({ width: 80, height: 80 });
  });

  it('uses the theme’s text colour and leaves the tagline out when none is given', () => {
    renderWithSettings(<VTBrandLockup logoSize={110} />);
    // With no colour passed, the word mark falls back to the theme's primary text colour.
    expect(cssColor(styleOf(getHostByText('VANTELLO')).color)).toBe('#0A0B0A');
    expect(queryHostByText('Live scores')).toBeNull();
  });
});
