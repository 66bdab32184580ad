/*
 * Checks the defaults of the fake platform and the controls a test uses to drive it: requests fail
 * unless a fetch is passed, identity starts signed out, and instances share no stored preferences.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake_platform';

describe('createFakePlatform', () => {
  it('fails every request loudly unless a fetch is given', async () => {
    const platform = createFakePlatform();
    // `toThrow` matches part of the message, so the hint that follows the address needn't be
    // repeated here.
    await expect(platform.fetch('http://127.0.0.1:8787/user', { method: 'POST' })).rejects.toThrow(
      'Unexpected request POST http://127.0.0.1:8787/user',
    );
    const given = createFakePlatform({ fetch: async () => new Response('ok') });
    expect(await (await given.fetch('http://x/')).text()).toBe('ok');
  });

  it('gives a signed-out identity whose user and token a test sets', async () => {
    const { identity } = createFakePlatform();
    expect(identity.currentUser()).toBeNull();
    expect(await identity.idToken()).toBe('');
    identity.signIn({ uid: 'u1' }, 'token-1');
    // Sign-in was given only a uid; the fake fills the other fields with null.
    expect(identity.currentUser()).toEqual({ uid: 'u1', email: null, displayName: null, photoURL: null });
    expect(await identity.idToken()).toBe('token-1');
    // Changes the token alone, without signing in again.
    identity.setToken('');
    expect(await identity.idToken()).toBe('');
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
  });

  it('answers Google sign-in as told: a user, none, or a provider error', async () => {
    const { identity } = createFakePlatform();
    // With no result set beforehand, sign-in ends without a user.
    expect(await identity.signInWithGoogle()).toBeNull();
    identity.setNextSignIn({ uid: 'u2', email: null, displayName: 'B', photoURL: null });
    expect((await identity.signInWithGoogle())?.uid).toBe('u2');
    expect(identity.currentUser()?.uid).toBe('u2');
    identity.setNextSignIn(new Error('auth/internal-error'));
    await expect(identity.signInWithGoogle()).rejects.toThrow('auth/internal-error');
    // All three calls count: the one without a user, the successful one and the one that failed.
    expect(identity.signInAttempts).toBe(3);
  });

  it('gives each platform its own fakes', async () => {
    const first = createFakePlatform();
    const second = createFakePlatform();
    await first.preferences.set('language', 'AR');
    // The value set on the first platform must not show up in the second.
    expect(await second.preferences.get('language')).toBeNull();
  });
});
