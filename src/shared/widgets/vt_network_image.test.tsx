/*
 * Follows a network picture through its states: placeholder while loading, the picture once
 * loaded, the fallback when the address is unusable or loading fails. No request is made; the
 * helpers fire the load and failure events by hand, so each test decides when a state changes. The
 * box is checked along the way, since rows around the picture must not shift. Some tests are
 * registered on one platform only, because the web draws a plain page element while the others use
 * an image library.
 */
import { render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  boxSizeOf,
  failImage,
  getHostByTestId,
  getHostByText,
  imageUriOf,
  loadImage,
  queryHostByTestId,
  queryHostByText,
  styleOf,
} from '@/testing/widget_testing';
import { VTNetworkImage } from './vt_network_image';

describe('VTNetworkImage', () => {
  it('loads the address into a box of the given size', () => {
    render(<VTNetworkImage testID="img" url="https://img.test/a.png" width={36} height={24} />);
    expect(imageUriOf('img')).toBe('https://img.test/a.png');
    expect(boxSizeOf('img')).toEqual({ width: 36, height: 24 });
  });

  if (Platform.OS !== 'web') {
    it('asks the loader for its caches and a 120 ms fade', () => {
      render(<VTNetworkImage testID="img" url="https://img.test/a.png" width={36} height={24} />);
      const image = getHostByTestId('img');
      expect(image.props.cachePolicy).toBe('memory-disk');
      // A partial match: only the duration is fixed here, and other transition settings may be
      // added freely.
      expect(image.props.transition).toEqual(expect.objectContaining({ duration: 120 }));
    });
  }

  // The blank case matters because a string of spaces is truthy: a bare truthiness check would let
  // it through to the loader.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('shows the fallback for a %s address without trying to load', (_, url) => {
    render(
      <VTNetworkImage testID="img" url={url} width={22} height={22} fallback={<Text>F</Text>} />,
    );
    expect(queryHostByTestId('img')).toBeNull();
    expect(getHostByText('F')).toBeTruthy();
    // The fallback's box has a test id of its own, the given one plus "-fallback", and keeps the
    // size asked for.
    expect(boxSizeOf('img-fallback')).toEqual({ width: 22, height: 22 });
  });

  it('shows the fallback when the picture fails to load', () => {
    render(
      <VTNetworkImage
        testID="img"
        url="https://img.test/404.png"
        width={22}
        height={22}
        fallback={<Text>F</Text>}
      />,
    );
    expect(queryHostByText('F')).toBeNull();
    failImage('img');
    expect(getHostByText('F')).toBeTruthy();
  });

  it('draws the placeholder while the picture loads, then only the picture; the fallback on failure', () => {
    const props = {
      testID: 'img',
      width: 16,
      height: 16,
      placeholder: <Text>P</Text>,
      fallback: <Text>F</Text>,
    };
    const view = render(<VTNetworkImage {...props} url="https://img.test/a.png" />);
    expect(getHostByText('P')).toBeTruthy();
    expect(queryHostByText('F')).toBeNull();
    loadImage('img', 16, 16);
    expect(queryHostByText('P')).toBeNull();
    // The same mounted component gets a new address, so its loaded state has to be reset: the
    // placeholder returns although a picture was already shown.
    view.rerender(<VTNetworkImage {...props} url="https://img.test/404.png" />);
    expect(getHostByText('P')).toBeTruthy();
    failImage('img');
    expect(queryHostByText('P')).toBeNull();
    expect(getHostByText('F')).toBeTruthy();
  });

  // Without a fallback there is nothing to draw, but the empty box stays, so the neighbours in a
  // row do not move.
  it('keeps its box when the picture fails and there is no fallback', () => {
    render(<VTNetworkImage testID="img" url="https://img.test/404.png" width={40} height={30} />);
    failImage('img');
    expect(queryHostByTestId('img')).toBeNull();
    expect(boxSizeOf('img-fallback')).toEqual({ width: 40, height: 30 });
  });

  it('tries again when the address changes after a failure', () => {
    const { rerender } = render(
      <VTNetworkImage testID="img" url="https://img.test/a.png" width={10} height={10} />,
    );
    failImage('img');
    // The failure belongs to the old address. Were it kept for the new one, a recycled row would
    // show the fallback for a picture that was never tried.
    rerender(<VTNetworkImage testID="img" url="https://img.test/b.png" width={10} height={10} />);
    expect(imageUriOf('img')).toBe('https://img.test/b.png');
  });

  it('keeps the given box when the picture arrives in another size of its own', () => {
    render(<VTNetworkImage testID="img" url="https://img.test/wide.png" width={36} height={36} />);
    loadImage('img', 300, 120);
    expect(boxSizeOf('img')).toEqual({ width: 36, height: 36 });
    if (Platform.OS === 'web') {
      // The box the row lays out is the element around the picture, not the picture itself.
      const around = getHostByTestId('img').parent!;
      expect({ width: around.props.style.width, height: around.props.style.height }).toEqual({
        width: 36,
        height: 36,
      });
    }
  });

  it('takes the picture’s own proportions for a missing side once it has loaded', () => {
    render(<VTNetworkImage testID="img" url="https://img.test/flag.png" height={20} />);
    // Until the picture's size is known, the missing width is taken from the height, giving a
    // square.
    expect(boxSizeOf('img')).toEqual({ width: 20, height: 20 });
    // The proportions are 300 / 200 = 1.5, so a height of 20 gives a width of 30.
    loadImage('img', 300, 200);
    expect(boxSizeOf('img')).toEqual({ width: 30, height: 20 });
  });

  if (Platform.OS === 'web') {
    it('fades a first picture in, and shows one that has arrived before at once', () => {
      const opacity = (testID: string) => styleOf(getHostByTestId(testID)).opacity;
      // This address must not be loaded by another test in the file: arrivals are remembered
      // beyond a component's life, and an earlier one would make the first opacity 1 instead of 0.
      const url = 'https://img.test/seen-once.png';
      const first = render(<VTNetworkImage testID="a" url={url} width={36} height={36} />);
      expect(opacity('a')).toBe(0);
      loadImage('a', 36, 36);
      // Unmounting drops the component's own state, so what the second render knows about the
      // address must be kept outside it.
      first.unmount();
      // A row scrolled back, or another day with the same club.
      render(<VTNetworkImage testID="b" url={url} width={36} height={36} />);
      expect(opacity('b')).toBe(1);
      // The counter-check: an address that has not arrived still starts invisible, so the 1 above
      // comes from the address and not from some earlier load of another picture.
      render(
        <VTNetworkImage testID="c" url="https://img.test/never-seen.png" width={36} height={36} />,
      );
      expect(opacity('c')).toBe(0);
    });

    it('gives a recycled row a new picture element for a new address', () => {
      const view = render(
        <VTNetworkImage testID="img" url="https://img.test/one.png" width={36} height={36} />,
      );
      const before = getHostByTestId('img');
      view.rerender(
        <VTNetworkImage testID="img" url="https://img.test/two.png" width={36} height={36} />,
      );
      // Compares identity, not content. A page element that is kept while its address changes can
      // go on showing the old picture until the new one arrives, which in a recycled row would be
      // the wrong one.
      expect(getHostByTestId('img')).not.toBe(before);
      expect(imageUriOf('img')).toBe('https://img.test/two.png');
    });
  }
});
