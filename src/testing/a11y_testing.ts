// Test support: what a screen reader gets from a host node, the same under both presets. On
// Android React Native turns `aria-*` props into `accessibilityLabel`/`accessibilityState`; on
// the web they stay `aria-*` (react-native-web writes them to the DOM).
import type { ReactTestInstance } from 'react-test-renderer';

export interface A11yInfo {
  readonly label?: string;
  readonly role?: string;
  readonly checked?: boolean | 'mixed';
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly expanded?: boolean;
  readonly busy?: boolean;
  readonly live?: string;
}

export function a11yOf(node: ReactTestInstance): A11yInfo {
  const p = node.props;
  const state = p.accessibilityState ?? {};
  return {
    label: p['aria-label'] ?? p.accessibilityLabel,
    role: p.role ?? p.accessibilityRole,
    checked: p['aria-checked'] ?? state.checked,
    selected: p['aria-selected'] ?? state.selected,
    disabled: p['aria-disabled'] ?? state.disabled,
    expanded: p['aria-expanded'] ?? state.expanded,
    busy: p['aria-busy'] ?? state.busy,
    live: p['aria-live'] ?? p.accessibilityLiveRegion,
  };
}
