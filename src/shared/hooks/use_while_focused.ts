import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

/**
 * Runs `effect` while the screen is in front: when it comes into focus and again each time it
 * returns, with its clean-up when it goes out of focus (another tab, a screen pushed over it)
 * or away. Tab shells keep their screens mounted, so an effect that polls must follow focus,
 * not mounting. A screen drawn outside any navigator (a component test) counts as focused
 * while it is mounted. `effect` must keep its identity (wrap it in useCallback).
 */
export function useWhileFocused(effect: () => (() => void) | void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return effect() ?? undefined;
    let stop: (() => void) | null = null;
    const focus = () => {
      if (stop === null) stop = effect() ?? (() => undefined);
    };
    const blur = () => {
      stop?.();
      stop = null;
    };
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [navigation, effect]);
}
