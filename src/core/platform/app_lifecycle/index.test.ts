import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionTypesOf } from '@/core/platform/connectivity';

import { lifecycleStateOf } from './index';

it.each([
  ['active', 'resumed'],
  ['background', 'paused'],
  ['inactive', 'inactive'],
  ['unknown', null],
  [null, null],
] as const)('AppState %p is %p', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});

it.each<[Partial<NetInfoState>, string[]]>([
  [{ type: NetInfoStateType.wifi, isConnected: true }, ['wifi']],
  // A link that cannot reach the internet still counts as a link.
  [{ type: NetInfoStateType.wifi, isConnected: false }, ['wifi']],
  [{ type: NetInfoStateType.cellular, isConnected: true }, ['mobile']],
  [{ type: NetInfoStateType.none, isConnected: false }, ['none']],
  [{ type: NetInfoStateType.unknown, isConnected: null }, ['other']],
  [{ type: NetInfoStateType.unknown, isConnected: false }, ['none']],
  [{ type: NetInfoStateType.wimax, isConnected: true }, ['other']],
])('NetInfo %p reports %p', (state, types) => {
  expect(connectionTypesOf(state as NetInfoState)).toEqual(types);
});
