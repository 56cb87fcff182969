import { Platform, type TextStyle } from 'react-native';

// Android swaps left and right of text alignment in right-to-left layout by itself; the web
// needs the logical CSS values, which follow the nearest `dir`.

/** Text aligned to the start of the line in the layout's direction. */
export const textAlignStart = (Platform.OS === 'web' ? 'start' : 'left') as TextStyle['textAlign'];

/** Text aligned to the end of the line in the layout's direction. */
export const textAlignEnd = (Platform.OS === 'web' ? 'end' : 'right') as TextStyle['textAlign'];
