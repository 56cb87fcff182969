// The MaterialCommunityIcons glyphs the app draws, over the same font file and family name as the full set.
// The full set's table of every glyph name would otherwise ship in the bundle: a name missing
// here is a type error wherever it is used (the package import resolves to this module; see
// metro.config.js), and the code point is the font's own.
import createIconSet from '@expo/vector-icons/createIconSet';

import { withIconFace } from './icon_face';

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

const glyphs = {
  'cake-variant': 0xf00eb,
  'human-male-height': 0xf0efb,
  'scale-bathroom': 0xf0473,
  tag: 0xf04f9,
  weight: 0xf05a1,
};

// Not among the faces a start waits for: it loads when its first icon is drawn (see icon_face).
export default withIconFace(createIconSet(glyphs, 'material-community', font));
