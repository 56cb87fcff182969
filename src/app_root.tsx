import { Slot } from 'expo-router';

export function VantelloApp() {
  return <Slot />;
}
