/** The one error a record reader raises; its message is the record's prefix and the cause. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

/** Runs a reader body and raises its failure as a `RecordReadError` whose message starts with `prefix`. */
export function readRecord<T>(prefix: string, read: () => T, suffix = ''): T {
  try {
    return read();
  } catch (error) {
    throw new RecordReadError(prefix + causeText(error) + suffix);
  }
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
