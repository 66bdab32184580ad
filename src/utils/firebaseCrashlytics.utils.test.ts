/*
 * Sends window events and a direct call through the crash reporter and reads what a recording port
 * received. The reporter keeps its port between tests, so each test calls init first.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/platform/analytics/recording_analytics';
import { FirebaseCrashlyticsUtils } from '@/utils/firebaseCrashlytics.utils';

describe('FirebaseCrashlyticsUtils', () => {
  it('records uncaught errors as fatal and unhandled rejections as handled, to the port given last', () => {
    const first = new RecordingAnalytics();
    const second = new RecordingAnalytics();
    FirebaseCrashlyticsUtils.init(first);
    // The second init must replace the port without doubling reports: three failures give exactly
    // three entries below.
    FirebaseCrashlyticsUtils.init(second);
    const crash = new Error('render failed');
    window.dispatchEvent(new ErrorEvent('error', { error: crash }));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const rejection = new PromiseRejectionEvent('unhandledrejection', {
      promise: Promise.resolve(),
      reason: 'socket closed',
      cancelable: true,
    });
    window.dispatchEvent(rejection);
    FirebaseCrashlyticsUtils.recordFrameworkError(crash);
    expect(first.exceptions).toEqual([]);
    expect(second.exceptions).toEqual([
      { error: crash, fatal: true },
      { error: 'socket closed', fatal: false },
      { error: crash, fatal: true },
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('never fails, even when the port does', () => {
    const broken = new RecordingAnalytics();
    broken.recordException = () => {
      throw new Error('reporter down');
    };
    // The replaced recordException throws on each call, and that error must not reach the code
    // reporting a failure.
    FirebaseCrashlyticsUtils.init(broken);
    expect(() => FirebaseCrashlyticsUtils.recordFrameworkError(new Error('x'))).not.toThrow();
  });
});
