/*
 * Draws one pressable around a text and checks what it exposes and when it calls its handler. The
 * role, name and press cases run on each platform, while the key, click and pointer cases are
 * registered on the web alone. Those web cases call the handler props of the drawn element
 * directly, so they test the component's own handlers and not what a browser does with a real key
 * or click.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { getHostByTestId, press, styleOf } from '@/testing/widget_testing';

import { VTPress } from './vt_press';

const pressedLook = { opacity: 0.85 };

/**
 * `extra` is spread last, so a case can replace a default such as `pressedStyle` as well as add a
 * role or `disabled`.
 */
function draw(onPress: () => void, extra: Partial<Parameters<typeof VTPress>[0]> = {}) {
  return render(
    <VTPress testID="p" onPress={onPress} pressedStyle={pressedLook} {...extra}>
      <Text>Row</Text>
    </VTPress>,
  );
}

describe('VTPress', () => {
  it.each([
    ['a button by default', {}, 'button'],
    ['a tab of a tab list', { role: 'tab' as const, 'aria-selected': true }, 'tab'],
  ])('is %s, named and answering a press', (_, extra, role) => {
    const onPress = jest.fn();
    draw(onPress, { accessibilityLabel: '3. Al Hilal, Pts 40', ...extra });
    const host = getHostByTestId('p');
    // The platforms may name these props differently on the host element, so either spelling is
    // accepted.
    expect(host.props.role ?? host.props.accessibilityRole).toBe(role);
    expect(host.props['aria-label'] ?? host.props.accessibilityLabel).toBe('3. Al Hilal, Pts 40');
    press('p');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  if (Platform.OS === 'web') {
    type Key = { key: string; repeat?: boolean };
    const keyEvent = (init: Key) => ({
      ...init,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    });
    // Looked up again at each use: the handlers and style belong to one render, and an element
    // kept from before a state change would still carry the old ones.
    const host = () => getHostByTestId('p');
    // Runs inside `act` so state changes are drawn before the next check, and returns the event so
    // its mocks can be inspected.
    const key = (type: 'onKeyDown' | 'onKeyUp', init: Key) => {
      const e = keyEvent(init);
      act(() => host().props[type](e));
      return e;
    };

    it('is the page’s own button, whose keys the browser turns into a click', () => {
      const onPress = jest.fn();
      draw(onPress);
      expect(host().type).toBe('button');
      expect(host().props.tabIndex).toBe(0);
      // Handled here as well, Enter would press twice.
      expect(host().props.onKeyDown).toBeUndefined();
    });

    it('as a tab, is reached with the keyboard and pressed with Enter, or Space on release', () => {
      const onPress = jest.fn();
      draw(onPress, { role: 'tab' });
      expect(host().props.tabIndex).toBe(0);
      key('onKeyDown', { key: 'Enter' });
      expect(onPress).toHaveBeenCalledTimes(1);
      // A held Enter repeats its key down: one press.
      key('onKeyDown', { key: 'Enter', repeat: true });
      expect(onPress).toHaveBeenCalledTimes(1);
      const down = key('onKeyDown', { key: ' ' });
      // Space must not scroll the page, and presses only once it is let go.
      expect(down.preventDefault).toHaveBeenCalled();
      expect(onPress).toHaveBeenCalledTimes(1);
      key('onKeyUp', { key: ' ' });
      // The count goes 1 after Enter, still 1 after the repeat and Space down, then 2 on release,
      // which also clears the flag that the next release needs.
      expect(onPress).toHaveBeenCalledTimes(2);
      // A Space let go here that went down elsewhere presses nothing.
      key('onKeyUp', { key: ' ' });
      const other = key('onKeyDown', { key: 'a' });
      expect(other.preventDefault).not.toHaveBeenCalled();
      expect(onPress).toHaveBeenCalledTimes(2);
    });

    it('takes the click itself, so the card around it does not open too', () => {
      const onPress = jest.fn();
      draw(onPress);
      const click = { stopPropagation: jest.fn() };
      act(() => host().props.onClick(click));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(click.stopPropagation).toHaveBeenCalled();
    });

    it('shows its pressed look while the button is down, and drops it when the pointer leaves', () => {
      draw(jest.fn());
      expect(styleOf(host()).opacity).toBeUndefined();
      // Pointer handlers are attached only when there is a `pressedStyle`, which `draw` supplies
      // by default.
      act(() => host().props.onPointerDown({ button: 0 }));
      expect(styleOf(host()).opacity).toBe(0.85);
      act(() => host().props.onPointerLeave({}));
      expect(styleOf(host()).opacity).toBeUndefined();
      // The secondary button opens the context menu; it does not press.
      act(() => host().props.onPointerDown({ button: 2 }));
      expect(styleOf(host()).opacity).toBeUndefined();
    });

    it('does nothing while disabled, and leaves the tab order', () => {
      const onPress = jest.fn();
      // The tab role matters here: a button has no `onKeyDown`, so the key call below would throw.
      draw(onPress, { disabled: true, role: 'tab' });
      expect(host().props.tabIndex).toBe(-1);
      expect(host().props['aria-disabled']).toBe(true);
      act(() => host().props.onClick({ stopPropagation: jest.fn() }));
      key('onKeyDown', { key: 'Enter' });
      expect(onPress).not.toHaveBeenCalled();
      expect(host().props.onPointerDown).toBeUndefined();
    });
  }
});
