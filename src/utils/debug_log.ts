import { isDevelopment } from '@/config';

/** The usual line around a logged error or response. */
export const DEBUG_SEPARATOR = '|=======================|';

/**
 * Diagnostic lines, written in development builds only; callers put their own separator lines around them.
 * Never log a token or any other secret.
 */
export function debugLog(...lines: unknown[]): void {
  if (!isDevelopment) return;
  console.debug(lines.map(String).join('\n'));
}
