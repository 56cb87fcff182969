import type { ConnectionType } from './types';

/**
 * One reported link (NetInfo's state on Android, the browser's in the same shape on the web)
 * as the list of links the connectivity entries expect.
 */
/** A link as NetInfo describes it: its type's name and whether it is connected. */
export interface LinkState {
  readonly type: string;
  readonly isConnected: boolean | null;
}

export function connectionTypesOf(state: LinkState): ConnectionType[] {
  // NetInfo's state types are a string enum whose values are these names.
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'unknown':
      // Not yet determined (or a browser without the Network Information API): only a
      // definite "not connected" is offline, so an undecided device keeps its lists.
      return state.isConnected === false ? ['none'] : ['other'];
    default:
      return ['other'];
  }
}
