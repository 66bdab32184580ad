/*
 * Checks that a project id starting with "demo-" gets no push sender and another id gets one;
 * nothing is sent, and each app is deleted afterwards.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { describe, expect, it } from 'vitest';
import { pushSenderFor } from './push_sender';

describe('pushSenderFor', () => {
  it.each([
    ['the emulator’s demo project', 'demo-kivo', false],
    ['a real project', 'kivo-production', true],
  ])('%s', async (_case, projectId, delivers) => {
    const app = initializeApp({ projectId }, `push-${projectId}`);
    expect(typeof pushSenderFor(app) === 'function').toBe(delivers);
    await deleteApp(app);
  });
});
