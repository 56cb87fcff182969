import NetInfo from '@react-native-community/netinfo';

import { connectionTypesOf } from './connection_types';
import type { Connectivity } from './types';

export { connectionTypesOf };

// NetInfo on Android.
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

export const connectivity = {
  async check() {
    return connectionTypesOf(await _netInfo().fetch());
  },
  onChange(listener) {
    return _netInfo().addEventListener((state) => listener(connectionTypesOf(state)));
  },
} satisfies Connectivity;

export type * from './types';
