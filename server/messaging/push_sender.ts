import type { App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

/** How each device token fared. */
export interface PushResult {
  readonly token: string;
  readonly delivered: boolean;
  /** The token no longer names a device and should be forgotten. */
  readonly unregistered: boolean;
}

/** Sends one message to some devices. */
export type PushSender = (tokens: readonly string[], message: PushMessage) => Promise<PushResult[]>;

// Firebase Cloud Messaging takes at most this many tokens per call.
const BATCH = 500;

const GONE = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/**
 * Push delivery through Firebase Cloud Messaging for the app's project; none for the emulator's demo projects,
 * which cannot deliver. Credentials come from the environment (Application Default Credentials).
 */
export function pushSenderFor(app: App): PushSender | undefined {
  if ((app.options.projectId ?? 'demo-').startsWith('demo-')) return undefined;
  const messaging = getMessaging(app);
  return async (tokens, message) => {
    const results: PushResult[] = [];
    for (let start = 0; start < tokens.length; start += BATCH) {
      const batch = tokens.slice(start, start + BATCH);
      const answer = await messaging.sendEachForMulticast({
        tokens: batch,
        notification: { title: message.title, body: message.body },
      });
      answer.responses.forEach((response, i) => {
        results.push({
          token: batch[i] as string,
          delivered: response.success,
          unregistered: response.error !== undefined && GONE.has(response.error.code),
        });
      });
    }
    return results;
  };
}
