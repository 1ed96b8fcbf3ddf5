// Network state as the host reports it: the connection type, and connected unless it is "none".
import type { HostSubscription } from './hostChannel';
import { HostValue, oneOf } from './hostValue';

export type NetworkType = 'wifi' | 'cellular' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  type: NetworkType;
}

export type NetworkListener = (status: NetworkStatus) => void;

const statusOf = (type: NetworkType): NetworkStatus => ({ isConnected: type !== 'none', type });

export class HostNetwork {
  private static readonly type = new HostValue<NetworkType>('network', oneOf('type', ['wifi', 'cellular', 'none']), 'wifi');

  /** The last state the host reported (Wi-Fi until it reports one). */
  static get current(): NetworkStatus {
    return statusOf(this.type.current);
  }

  /** Calls `listener` with the new state on every change of connection type. */
  static addListener(listener: NetworkListener): HostSubscription {
    return this.type.addListener((type) => listener(statusOf(type)));
  }
}
