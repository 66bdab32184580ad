/*
 * Checks that push set-up asks for permission once whatever the answer, and subscribes to
 * foreground messages only when it is granted.
 */
import { describe, expect, it } from 'vitest';
import type { PushPermission } from '@/platform/push';
import { createFakePlatform } from '@/platform/fake_platform';
import { Scope } from '@/providers/scope';
import { FCMState } from '@/services/fcm_configration';

describe('FCMState.init', () => {
  it.each<[PushPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
    ['unsupported', false],
  ])('permission %s: foreground presentation set is %s', async (permission, presented) => {
    const platform = createFakePlatform();
    platform.push.permission = permission;
    let listening = false;
    // Replaced before init runs. It returns a function because FCMState keeps the result, and a
    // non-null one marks it as already subscribed.
    platform.push.onForegroundMessage = () => {
      listening = true;
      return () => {};
    };
    await new Scope(platform).use(FCMState).init();
    expect(platform.push.permissionRequests).toBe(1);
    expect(listening).toBe(presented);
  });
});
