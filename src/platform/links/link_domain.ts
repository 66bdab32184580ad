/** Where our own links live: the host that incoming links must carry and the base of the personal link. */
export interface LinkDomain {
  /** Host, with a port when not the default one, e.g. "kivo.app" or "127.0.0.1:5173". */
  readonly linkDomain: string;
  /** An address whose path is "/", e.g. "https://kivo.app/". */
  readonly deepLinkBase: string;
}

const MAX_LINK_LENGTH = 2048;

/**
 * Reads a scanned or received text as one of our links. Anything that is not an http(s) address on our own
 * link domain is refused: other hosts, look-alike hosts, embedded credentials, other schemes.
 */
export function resolveLink(text: string, domain: LinkDomain): URL | null {
  const trimmed = text.trim();
  if (trimmed.length === 0 || trimmed.length > MAX_LINK_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const protocols = new Set(['https:', new URL(domain.deepLinkBase).protocol]);
  if (!protocols.has(url.protocol)) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.host !== domain.linkDomain.toLowerCase()) return null;
  return url;
}
