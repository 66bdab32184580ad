import type { Unsubscribe } from '@/platform/identity';

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

export interface PushPort {
  requestPermission(): Promise<PushPermission>;
  /** The device token for the backend; none when push is unavailable or refused. */
  token(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
