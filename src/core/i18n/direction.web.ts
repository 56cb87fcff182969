import type { ApplyLayoutDirection } from './direction_types';

// Web: direction is set on <html> and on the root View by the app root; nothing to do here.
export const applyLayoutDirection = ((_locale: string) => undefined) satisfies ApplyLayoutDirection;
