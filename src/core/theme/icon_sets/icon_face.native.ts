import type { Icon } from '@expo/vector-icons/build/createIconSet';

// On Android the icon library's own component loads its face from the app's package: a local
// file, with no time-out and no network between. It is left to do so; the browser's loader
// (icon_face.web.ts) would only add its weight to a bundle that has little room left.
export function withIconFace<G extends string, FN extends string>(set: Icon<G, FN>): Icon<G, FN> {
  return set;
}
