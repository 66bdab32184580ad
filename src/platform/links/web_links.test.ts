import { describe, expect, it } from 'vitest';
import type { LinkDomain } from '@/platform/links/link_domain';
import { WebLinks } from '@/platform/links/web_links';

const local: LinkDomain = { linkDomain: '127.0.0.1:5173', deepLinkBase: 'http://127.0.0.1:5173/' };

describe('WebLinks', () => {
  const create = (fetch?: typeof globalThis.fetch) =>
    new WebLinks({ ...local, shortener: fetch === undefined ? '' : 'https://short.example/new', fetch });

  it('takes the launch link once and removes its parameters from the address', async () => {
    window.history.replaceState(null, '', '/start?cafe_id=3&branch_id=7&lang=ar');
    const links = create();
    expect(await links.initialLink()).toBe(`${window.location.origin}/start?cafe_id=3&branch_id=7&lang=ar`);
    expect(window.location.search).toBe('?lang=ar');
    expect(await create().initialLink()).toBeNull();
  });

  it('hands on links posted from our own origin only', () => {
    const links = create();
    const seen: string[] = [];
    const stop = links.onLink((link) => seen.push(link));
    const post = (data: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin }));
    post({ type: 'kivo-link', link: 'https://kivo.app/?uid=a' }, window.location.origin);
    post({ type: 'kivo-link', link: 'https://kivo.app/?uid=b' }, 'https://evil.example');
    post({ type: 'other', link: 'https://kivo.app/?uid=c' }, window.location.origin);
    post('https://kivo.app/?uid=d', window.location.origin);
    stop();
    post({ type: 'kivo-link', link: 'https://kivo.app/?uid=e' }, window.location.origin);
    expect(seen).toEqual(['https://kivo.app/?uid=a']);
  });

  it('keeps the long link without a shortener and asks the shortener otherwise', async () => {
    expect(await create().buildShortLink('https://kivo.app/?uid=a')).toBe('https://kivo.app/?uid=a');
    const asked: unknown[] = [];
    const shortener: typeof fetch = async (_url, init) => {
      asked.push(JSON.parse(String(init?.body)));
      return Response.json({ shortLink: 'https://kivo.app/s/xyz' });
    };
    expect(await create(shortener).buildShortLink('https://kivo.app/?uid=a')).toBe('https://kivo.app/s/xyz');
    expect(asked).toEqual([{ longLink: 'https://kivo.app/?uid=a' }]);
    const broken: typeof fetch = async () => Response.json({ shortLink: 'javascript:alert(1)' });
    await expect(create(broken).buildShortLink('https://kivo.app/?uid=a')).rejects.toThrow();
  });
});
