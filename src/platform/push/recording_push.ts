import type { Unsubscribe } from '@/platform/identity';
import type { PushMessage, PushPermission, PushPort } from '@/platform/push';

/** Push without a messaging service: records the permission requests and answers what it is told. */
export class RecordingPush implements PushPort {
  permissionRequests = 0;
  private listeners = new Set<(message: PushMessage) => void>();

  constructor(
    public permission: PushPermission = 'granted',
    public deviceToken: string | null = null,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async token(): Promise<string | null> {
    return this.permission === 'granted' ? this.deviceToken : null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message as if it arrived while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
