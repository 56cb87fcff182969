import type { Ref } from 'react';

/** The direction a box's or text's start and end styles resolve for. */
export type HostDirection = 'ltr' | 'rtl';

export interface HostTextOptions {
  readonly numberOfLines?: number;
  readonly testID?: string;
  /** The drawn element (a width observer's), never the platform text's methods. */
  readonly ref?: Ref<unknown>;
  /** Passed on to the platform text where it has a meaning (not in the browser). */
  readonly allowFontScaling?: boolean;
}
