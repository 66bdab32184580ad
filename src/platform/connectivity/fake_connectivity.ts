import type { ConnectivityPort } from '@/platform/connectivity';
import type { Unsubscribe } from '@/platform/identity';

/** A network state the test switches with `setOnline`. */
export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as a real change would. */
  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
