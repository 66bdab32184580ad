/**
 * Waits until `check` holds: a change reaches listeners through the database (on PostgreSQL, a NOTIFY from
 * whichever instance wrote it), so a test waits for what it expects instead of for a fixed time.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
