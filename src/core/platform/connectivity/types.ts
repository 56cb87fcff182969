/** A kind of link the device reports; 'none' means it reports no usable link. */
export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type Unsubscribe = () => void;

/** The device's connectivity service: which links are up, and every change of them. */
export interface Connectivity {
  /** The links reported now. */
  check(): Promise<readonly ConnectionType[]>;
  /** Every later change; the service may also repeat the current state once at the start. */
  onChange(listener: (types: readonly ConnectionType[]) => void): Unsubscribe;
}
