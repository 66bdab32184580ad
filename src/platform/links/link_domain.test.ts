import { describe, expect, it } from 'vitest';
import { resolveLink, type LinkDomain } from '@/platform/links/link_domain';

const production: LinkDomain = { linkDomain: 'kivo.app', deepLinkBase: 'https://kivo.app/' };
const local: LinkDomain = { linkDomain: '127.0.0.1:5173', deepLinkBase: 'http://127.0.0.1:5173/' };

describe('resolveLink', () => {
  it.each([
    ['https://kivo.app/?uid=abc', production, 'https://kivo.app/?uid=abc'],
    ['  https://KIVO.app/?cafe_id=3&branch_id=7 \n', production, 'https://kivo.app/?cafe_id=3&branch_id=7'],
    ['https://kivo.app:443/?uid=a', production, 'https://kivo.app/?uid=a'],
    ['http://127.0.0.1:5173/?uid=a', local, 'http://127.0.0.1:5173/?uid=a'],
    ['https://127.0.0.1:5173/?uid=a', local, 'https://127.0.0.1:5173/?uid=a'],
  ])('accepts %j', (text, domain, href) => {
    expect(resolveLink(text, domain)?.href).toBe(href);
  });

  it.each([
    ['', production],
    ['not a link', production],
    ['kivo.app/?uid=a', production],
    ['http://kivo.app/?uid=a', production],
    ['javascript:alert(1)//kivo.app', production],
    ['data:text/html,kivo.app', production],
    ['ftp://kivo.app/?uid=a', production],
    ['https://evil.example/?uid=a', production],
    ['https://kivo.app.evil.example/?uid=a', production],
    ['https://evilkivo.app/?uid=a', production],
    ['https://sub.kivo.app/?uid=a', production],
    ['https://kivo.app@evil.example/?uid=a', production],
    ['https://user:pass@kivo.app/?uid=a', production],
    ['https://evil.example/https://kivo.app/?uid=a', production],
    ['https://kivo.app:8443/?uid=a', production],
    ['http://127.0.0.1:5174/?uid=a', local],
    ['http://localhost:5173/?uid=a', local],
    [`https://kivo.app/?uid=${'a'.repeat(3000)}`, production],
  ])('refuses %j', (text, domain) => {
    expect(resolveLink(text, domain)).toBeNull();
  });
});
