import { config } from '@/config';
import type { Unsubscribe } from '@/platform/identity';
import type { LinksPort } from '@/platform/links';
import { resolveLink, type LinkDomain } from '@/platform/links/link_domain';

/** Links without a browser: the test sets the launch link and opens links with `open`. */
export class FakeLinks implements LinksPort {
  launchLink: string | null = null;
  /** Long links given to `buildShortLink`; the short form is the long link itself. */
  readonly shortened: string[] = [];
  private listeners = new Set<(link: string) => void>();

  constructor(
    private readonly domain: LinkDomain = {
      linkDomain: config.linkDomain,
      deepLinkBase: config.deepLinkBase,
    },
  ) {}

  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a link as if the system opened the running app with it. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  async buildShortLink(longLink: string): Promise<string> {
    this.shortened.push(longLink);
    return longLink;
  }

  async resolve(text: string): Promise<URL | null> {
    return resolveLink(text, this.domain);
  }
}
