// Test support: react-native-web draws a modal through a DOM portal, which the test renderer
// cannot hold; this stands in for it, showing its content while visible.
import type { ReactNode } from 'react';

export default function InlineModal(props: { visible?: boolean; children?: ReactNode }) {
  return props.visible ? props.children : null;
}
