/*
 * Tests the Google sign-in twice over: directly on an AuthState, and through the rendered page.
 * The direct tests preset the identity provider's outcome and the backend's answer, run
 * googleLogin, then look at the loading flag and the navigator's top page. The page test holds the
 * sign-in open instead, to see what is drawn meanwhile.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthPage } from '@/pages/auth/auth_page';
import { AuthState } from '@/pages/auth/VM/auth_vm';
import { NavigatorState } from '@/providers/navigator';
import { ScopeProvider } from '@/providers/scope';
import { account, customerWorld } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

/**
 * The container is made by hand on the world's scope, so no page is rendered and disposing it is
 * up to the test.
 */
function signInWorld(answer: Parameters<typeof customerWorld>[0]) {
  const world = customerWorld(answer, null);
  return { ...world, auth: new AuthState(world.scope) };
}

describe('AuthState.googleLogin', () => {
  it('loads the account, registers the device and starts over at the splash screen', async () => {
    const world = signInWorld(account());
    world.platform.identity.setNextSignIn({ uid: 'u1', email: null, displayName: null, photoURL: null });
    await world.auth.googleLogin();
    expect(world.scope.get(world.scope.use(UserState).value)?.uid).toBe('u1');
    expect(world.scope.use(NavigatorState).top()?.name).toBe('splash');
    expect(world.scope.get(world.auth.model).isLoading).toBe(false);
    // googleLogin does not wait for the device token to be sent; one timer turn lets that request
    // reach the backend's list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.backend.requests.map((request) => request.path)).toContain('/users/deviceTokens');
  });

  // The rows stop at different points: a null user ends the sign-in before any account is asked
  // for, a 401 leaves it without an account, and the thrown error lands in the catch block.
  it.each([
    ['the chooser is closed', null, account()],
    ['the backend gives no account', { uid: 'u1', email: null, displayName: null, photoURL: null }, 401],
    [
      'the provider fails',
      Object.assign(new Error('popup blocked'), { code: 'auth/popup-blocked' }),
      account(),
    ],
  ] as const)('stays on the page, idle, when %s', async (_case, outcome, answer) => {
    const world = signInWorld(answer);
    world.platform.identity.setNextSignIn(outcome);
    await world.auth.googleLogin();
    expect(world.scope.get(world.auth.model).isLoading).toBe(false);
    // The idle flag alone would also hold after a success; the empty navigator shows that the page
    // was not left.
    expect(world.scope.use(NavigatorState).top()).toBeUndefined();
  });

  it('a page left before the account arrived does not navigate', async () => {
    const world = signInWorld(account());
    world.platform.identity.setNextSignIn({ uid: 'u1', email: null, displayName: null, photoURL: null });
    // Deliberately not awaited: the call pauses at its first await, so dispose comes before the
    // check that guards navigation.
    const login = world.auth.googleLogin();
    world.auth.dispose();
    await login;
    expect(world.scope.use(NavigatorState).top()).toBeUndefined();
  });
});

describe('AuthPage', () => {
  it('shows a spinner instead of the Google button while signing in, and never the Apple button', async () => {
    const world = signInWorld(account());
    let release: (value: null) => void = () => {};
    // Clicking the button stores the resolver in release, which keeps the sign-in pending until
    // the test ends it.
    world.platform.identity.signInWithGoogle = () => new Promise((resolve) => (release = resolve));
    render(
      <ScopeProvider scope={world.scope}>
        <AuthPage />
      </ScopeProvider>,
    );
    // The Apple button is in the markup but inside a hidden element, which role queries skip.
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByRole('progressbar', { name: 'Google' })).toBeVisible();
    // Null counts as a closed chooser, so the page goes idle without navigating and the label
    // returns a moment later.
    release(null);
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });
});
