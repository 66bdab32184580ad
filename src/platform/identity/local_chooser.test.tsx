/*
 * Exercises the chooser through what a person sees and does, with `fetch` answering for the
 * emulator. Most tests render `LocalChooser` directly and read the account passed to `onDone`; the
 * last goes through `chooseLocalAccount`, which mounts and removes the dialog itself. Tests that
 * depend on the listing wait for it to appear before they act.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseLocalAccount, LocalChooser } from '@/platform/identity/local_chooser';
import type { LocalGoogleAccount } from '@/platform/identity/local_google_account';

const emulator = { origin: 'http://127.0.0.1:9099', projectId: 'demo-kivo' };

/**
 * The subject expected after picking this account is the provider's `rawId`, 1001, and not
 * `localId`.
 */
const layla = {
  localId: 'demo-customer-1',
  displayName: 'Layla',
  email: 'customer1@demo.kivo.app',
  providerUserInfo: [
    { providerId: 'google.com', rawId: '1001', email: 'customer1@demo.kivo.app', displayName: 'Layla' },
  ],
};
/**
 * Has no google.com provider entry, so the list must leave it out.
 */
const passwordOnly = { localId: 'p', email: 'plain@demo.kivo.app', providerUserInfo: [] };

describe('LocalChooser', () => {
  const requests: { url: string; init: RequestInit | undefined }[] = [];

  beforeEach(() => {
    requests.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        requests.push({ url, init });
        // Makes a new response for each request, because a response body can be read only once.
        return Response.json({ userInfo: [layla, passwordOnly] });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The component does not close itself after `onDone`, so a test can go on using the same form
  // after a choice.
  function open() {
    const onDone = vi.fn<(account: LocalGoogleAccount | null) => void>();
    render(<LocalChooser emulator={emulator} onDone={onDone} />);
    return onDone;
  }

  it("lists the emulator's Google accounts and signs in as the one picked", async () => {
    const onDone = open();
    await userEvent.click(await screen.findByRole('button', { name: /customer1@demo\.kivo\.app/ }));
    expect(onDone).toHaveBeenCalledWith({ sub: '1001', email: 'customer1@demo.kivo.app', name: 'Layla' });
    expect(screen.queryByText('plain@demo.kivo.app')).toBeNull();
    expect(requests[0]?.url).toBe(
      'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/projects/demo-kivo/accounts:query',
    );
  });

  it('adds a new account, reusing the subject of a known e-mail', async () => {
    // Keys go without a timer between them, so a busy machine does not stretch the typing.
    const user = userEvent.setup({ delay: null });
    const onDone = open();
    // Subjects are matched against the loaded list; submitting earlier would find no known e-mail.
    await screen.findByText('customer1@demo.kivo.app');
    await user.click(screen.getByRole('button', { name: 'Add new account' }));
    const signIn = screen.getByRole('button', { name: 'Sign in' });
    await user.type(screen.getByLabelText('E-mail'), 'not an address');
    // With the name filled in, the malformed address is the only thing that can keep the button
    // disabled.
    await user.type(screen.getByLabelText('Name'), 'Sara');
    expect(signIn).toBeDisabled();

    await user.clear(screen.getByLabelText('E-mail'));
    // The surrounding spaces must be gone from the account handed over.
    await user.type(screen.getByLabelText('E-mail'), ' new@demo.kivo.app ');
    await user.click(signIn);
    const added = onDone.mock.calls[0]?.[0];
    expect(added).toMatchObject({ email: 'new@demo.kivo.app', name: 'Sara' });
    expect(added?.sub).toMatch(/^\d{21}$/);

    // Makes the next submission `calls[0]` again. The name is still in the form, so only the
    // e-mail is typed anew.
    onDone.mockClear();
    await user.clear(screen.getByLabelText('E-mail'));
    // Differs from the listed address only in case, so it must give 1001 rather than a new
    // 21-digit subject.
    await user.type(screen.getByLabelText('E-mail'), 'CUSTOMER1@demo.kivo.app');
    await user.click(signIn);
    expect(onDone.mock.calls[0]?.[0]?.sub).toBe('1001');
  });

  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('gives none when closed with %s', async (_how, close) => {
    const onDone = open();
    await screen.findByText('customer1@demo.kivo.app');
    await close();
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('still offers a new account when the emulator does not answer', async () => {
    // Replaces the answering `fetch` set before each test; the failed listing must not take away
    // the way to add an account.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    );
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('The Auth emulator did not answer.');
    expect(screen.getByRole('button', { name: 'Add new account' })).toBeEnabled();
  });

  it('removes itself from the page once an account is chosen', async () => {
    let chosen: Promise<LocalGoogleAccount | null> = Promise.resolve(null);
    // `chooseLocalAccount` renders into a React root of its own, so `act` is needed here to flush
    // that first render.
    act(() => {
      chosen = chooseLocalAccount(emulator);
    });
    await userEvent.click(await screen.findByRole('button', { name: /customer1@demo\.kivo\.app/ }));
    expect(await chosen).toMatchObject({ sub: '1001' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
