// The MaterialIcons glyphs the app draws, over the same font file and family name as the full set.
// The full set's table of every glyph name would otherwise ship in the bundle: a name missing
// here is a type error wherever it is used (the package import resolves to this module; see
// metro.config.js), and the code point is the font's own.
import createIconSet from '@expo/vector-icons/createIconSet';

import { withIconFace } from './icon_face';

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

const glyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'calendar-today': 0xe935,
  'cloud-off': 0xe2c1,
  event: 0xe878,
  mic: 0xe029,
  'notifications-active': 0xe7f7,
  'notifications-none': 0xe7f5,
  share: 0xe80d,
  timer: 0xe425,
  tv: 0xe333,
};

// Not among the faces a start waits for: it loads when its first icon is drawn (see icon_face).
export default withIconFace(createIconSet(glyphs, 'material', font));
