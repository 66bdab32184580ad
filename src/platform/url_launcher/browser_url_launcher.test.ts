/*
 * Checks which addresses the launcher hands to window.open and what it answers, with window.open
 * spied on in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from '@/platform/url_launcher/browser_url_launcher';

describe('browserUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab cut off from this page', async () => {
    // The fake tab starts with an opener, so the null check below passes only if the launcher
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await browserUrlLauncher.open('https://kivo.app/privacy')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kivo.app/privacy', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserUrlLauncher.open('https://kivo.app/')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      // Left unstubbed, as the launcher must return before reaching it.
      const open = vi.spyOn(window, 'open');
      expect(await browserUrlLauncher.open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
