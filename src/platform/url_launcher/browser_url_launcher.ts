import type { UrlLauncherPort } from '@/platform/url_launcher';

const OPENS_IN_PLACE = new Set(['mailto:', 'tel:', 'sms:']);
const OPENS_IN_NEW_TAB = new Set(['https:', 'http:']);

/** Web pages open in a new tab; mail, phone and message addresses go to the system's handler. */
export const browserUrlLauncher: UrlLauncherPort = {
  async open(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (OPENS_IN_PLACE.has(parsed.protocol)) {
      window.location.href = parsed.href;
      return true;
    }
    if (!OPENS_IN_NEW_TAB.has(parsed.protocol)) return false;
    // Opened without "noopener" so a blocked window can be told apart; the link is cut right after.
    const opened = window.open(parsed.href, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
