import type { Scope } from '@/providers/scope';
import type { PushMessage } from '@/platform/push';

/** Push set-up: asks to notify and shows notifications that arrive while the app is open. */
export class FCMState {
  private stopForeground: (() => void) | null = null;

  constructor(private readonly scope: Scope) {}

  async init(): Promise<void> {
    const push = this.scope.platform.push;
    const answer = await push.requestPermission();
    if (answer !== 'granted' || this.stopForeground !== null) return;
    this.stopForeground = push.onForegroundMessage(present);
  }
}

// While the app is in front the browser shows nothing by itself: present the message as the system would.
function present(message: PushMessage): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  new Notification(message.title, { body: message.body });
}
