/*
 * Port for asking whether the device is online and following changes.
 */
import type { Unsubscribe } from '@/platform/identity';

export interface ConnectivityPort {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): Unsubscribe;
}
