import type { Unsubscribe } from '@/platform/identity';
import type { LinksPort } from '@/platform/links';
import { resolveLink, type LinkDomain } from '@/platform/links/link_domain';

export interface WebLinksOptions extends LinkDomain {
  /** An address that answers {"shortLink"} to a POST of {"longLink"}; "" keeps long links as they are. */
  readonly shortener: string;
  readonly fetch?: typeof fetch;
}

/** The parameters that make an address one of our links (a personal link or a branch link). */
const LINK_PARAMETERS = ['uid', 'cafe_id', 'branch_id'];

/** A message a page or the service worker posts to hand the running app a link. */
export interface LinkMessage {
  readonly type: 'kivo-link';
  readonly link: string;
}

// The browser's launch queue (installed web apps): every launch of the running app with an address.
interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}

const carriesLink = (url: URL) => LINK_PARAMETERS.some((name) => url.searchParams.has(name));

/**
 * Links on the web: the launch address is the initial link; links arriving later come through the launch
 * queue of an installed app or as a `LinkMessage` from our own origin.
 */
export class WebLinks implements LinksPort {
  private readonly launch: string | null;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly options: WebLinksOptions) {
    const here = new URL(window.location.href);
    this.launch = carriesLink(here) ? here.href : null;
    if (this.launch !== null) {
      // Taken once: a reload must not replay it (a branch link files a request with the backend).
      for (const name of LINK_PARAMETERS) here.searchParams.delete(name);
      window.history.replaceState(window.history.state, '', here.href);
    }
    window.addEventListener('message', (event) => this.receiveMessage(event));
    if ('serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event) => this.receiveMessage(event));
    }
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ targetURL }) => {
      if (targetURL !== undefined && targetURL !== this.launch && carriesLink(new URL(targetURL))) {
        this.emit(targetURL);
      }
    });
  }

  async initialLink(): Promise<string | null> {
    return this.launch;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async buildShortLink(longLink: string): Promise<string> {
    if (this.options.shortener === '') return longLink;
    const response = await (this.options.fetch ?? fetch)(this.options.shortener, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ longLink }),
    });
    if (response.status !== 200) throw new Error(`Link shortener answered ${response.status}`);
    const { shortLink } = (await response.json()) as { shortLink?: unknown };
    if (typeof shortLink !== 'string' || !/^https?:\/\//.test(shortLink)) throw new Error('No short link');
    return shortLink;
  }

  async resolve(text: string): Promise<URL | null> {
    return resolveLink(text, this.options);
  }

  private receiveMessage(event: MessageEvent): void {
    if (event.origin !== window.location.origin) return;
    const { type, link } = (event.data ?? {}) as Partial<LinkMessage>;
    if (type === 'kivo-link' && typeof link === 'string') this.emit(link);
  }

  private emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
