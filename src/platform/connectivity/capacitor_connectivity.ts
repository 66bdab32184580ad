/*
 * Adapts Capacitor's Network plugin to the connectivity port, reducing each status to its
 * `connected` flag.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityPort } from '@/platform/connectivity';

export const capacitorConnectivity: ConnectivityPort = {
  async isOnline() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    // Registration is asynchronous, so removal waits for the handle; stopping before it resolves
    // still removes the listener.
    return () => void handle.then((registered) => registered.remove());
  },
};
