import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

// NetInfo, on Android and (through index.web.ts) on the web.
// Its reachability probe is switched off: a reported link counts as connected, and the probe
// would send requests to a third-party host from every device.
let _configured = false;
function _netInfo(): typeof NetInfo {
  if (!_configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
    _configured = true;
  }
  return NetInfo;
}

/** NetInfo reports one current link; the entries above expect the list of links. */
export function connectionTypesOf(state: NetInfoState): ConnectionType[] {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.unknown:
      // Not yet determined (or a browser without the Network Information API): only a
      // definite "not connected" is offline, so an undecided device keeps its lists.
      return state.isConnected === false ? ['none'] : ['other'];
    default:
      return ['other'];
  }
}

export const connectivity = {
  async check() {
    return connectionTypesOf(await _netInfo().fetch());
  },
  onChange(listener) {
    return _netInfo().addEventListener((state) => listener(connectionTypesOf(state)));
  },
} satisfies Connectivity;

export type * from './types';
