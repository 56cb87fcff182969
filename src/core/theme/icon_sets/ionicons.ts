// The Ionicons glyphs the app draws, over the same font file and family name as the full set.
// The full set's table of every glyph name would otherwise ship in the bundle: a name missing
// here is a type error wherever it is used (the package import resolves to this module; see
// metro.config.js), and the code point is the font's own.
import createIconSet from '@expo/vector-icons/createIconSet';

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

const glyphs = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  ban: 0xf169,
  'calendar-outline': 0xf1d6,
  checkmark: 0xf21d,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'cloud-offline-outline': 0xf25b,
  'color-palette-outline': 0xf27e,
  'compass-outline': 0xf284,
  ellipse: 0xf2cb,
  'ellipsis-horizontal': 0xf2ce,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  football: 0xf32b,
  'football-outline': 0xf32c,
  'globe-outline': 0xf350,
  'heart-outline': 0xf377,
  'lock-closed-outline': 0xf3c8,
  'mail-outline': 0xf434,
  'moon-outline': 0xf461,
  'notifications-outline': 0xf47f,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  'play-circle-outline': 0xf4ce,
  refresh: 0xf514,
  search: 0xf55f,
  'search-outline': 0xf563,
  'share-social-outline': 0xf575,
  star: 0xf595,
  'star-outline': 0xf599,
  'stop-circle-outline': 0xf5a0,
  'text-outline': 0xf5cc,
  'time-outline': 0xf5de,
  today: 0xf5e3,
  trophy: 0xf601,
  'trophy-outline': 0xf602,
  videocam: 0xf60d,
  'volume-high-outline': 0xf614,
};

export default createIconSet(glyphs, 'ionicons', font);
