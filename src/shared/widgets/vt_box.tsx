import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { VTBoxProps } from './vt_box_props';

export type { VTBoxProps };

/** A plain box of a drawing that needs no touch, layout events or ref: on Android a View. */
export const VTBox = View as ComponentType<VTBoxProps>;
