import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The published tables of the full sets, read straight from the package.
const full: Record<string, Record<string, number>> = {
  ionicons: fullIonicons,
  material: fullMaterial,
  'material-community': fullMaterialCommunity,
};

describe.each([
  ['ionicons', Ionicons],
  ['material', MaterialIcons],
  ['material-community', MaterialCommunityIcons],
])('the %s subset', (family, set) => {
  it('draws with the full set font family', () => {
    expect(set.getFontFamily()).toBe(family);
    expect(Object.keys(set.font)).toEqual([family]);
  });

  it('gives every glyph the code point the full set gives it', () => {
    const glyphs = set.getRawGlyphMap() as Record<string, number>;
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, full[family][name]]);
  });
});
