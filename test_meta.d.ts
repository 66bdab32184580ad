// What a test file may say of its tests, read back by `npm test` from Vitest's report.
import 'vitest';

declare module 'vitest' {
  interface TaskMeta {
    /** Why the suite's tests are skipped on this machine, printed on the summary line of `npm test`. */
    skipReason?: string;
  }
}
