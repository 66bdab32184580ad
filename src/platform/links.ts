import type { Unsubscribe } from '@/platform/identity';

export interface LinksPort {
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (link: string) => void): Unsubscribe;
  /** The short form of a long link; the long link itself when no shortener is configured. */
  buildShortLink(longLink: string): Promise<string>;
  /** Parses a scanned or received text as a link on our own link domain; none otherwise. */
  resolve(text: string): Promise<URL | null>;
}
