/*
 * Runs the branch dialog inside a modal stack against a test scope, with a canned reply for the
 * branch request and an in-memory preference map. The helper puts the stored branch, the language
 * and the reply in place first, because the dialog loads as soon as it mounts. The tests then tap
 * rows and compare three places a choice can live: the selection atom, the user state and the
 * stored preference. A tap reaches the first, while "Save" reaches the other two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { appLanguage } from '@/providers/app_providers';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';
import { openChangeBranchDialog, selectedProvider } from '@/shared/widgets/ChangeBranchDialog.shared.widget';

const BRANCHES = [
  { id: 1, name: 'Qurum' },
  { id: 2, name: 'Al Mouj' },
];

/**
 * `branches` is typed unknown so that a test can send rows that do not read. With `stored` left
 * out the preference stays unset, which differs from storing an empty text.
 */
function openDialog(branches: unknown = BRANCHES, stored?: string) {
  const world = counterScope();
  if (stored !== undefined) world.platform.preferences.values.set('branch', stored);
  world.scope.set(appLanguage, AppLanguage.en);
  world.answer('GET /listBrandBranches/4', { status: 200, body: branches });
  render(
    <ScopeProvider scope={world.scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  // The promise is discarded with void, so the act callback returns nothing and act runs
  // synchronously instead of waiting on the dialog.
  const open = () => act(() => void openChangeBranchDialog(world.scope));
  open();
  // Looks the user up again on every call, so an assertion made after a tap sees the state as it
  // is then.
  const branch = () => world.scope.get(world.scope.use(UserState).value)?.employeeBranch;
  // getByRole throws when the row is missing, so call this after the list has appeared.
  const radio = (name: string) => screen.getByRole('radio', { name });
  return { ...world, open, branch, radio };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ChangeBranchDialogWidget', () => {
  it('marks the stored branch, and "Save" applies the one tapped and stores it', async () => {
    const { radio, branch, platform } = openDialog(BRANCHES, '1');
    expect(screen.getByRole('status')).toHaveTextContent('Loading Data');
    // findByRole waits for the preference and the reply; until then the dialog holds the loading
    // status and no rows.
    expect(await screen.findByRole('radio', { name: 'Qurum' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(radio('Al Mouj'));
    expect(radio('Al Mouj')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Qurum')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(branch()).toBe(2);
    // "Save" starts the write without awaiting it, so the stored text may change after the dialog
    // has closed and has to be polled for.
    await vi.waitFor(() => expect(platform.preferences.values.get('branch')).toBe('2'));
  });

  it('with no stored branch and no tap, "Save" stores -1', async () => {
    const { branch, platform } = openDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(branch()).toBe(-1);
    await vi.waitFor(() => expect(platform.preferences.values.get('branch')).toBe('-1'));
  });

  it('closing without "Save" changes nothing, and reopening marks the stored branch again', async () => {
    const { scope, radio, branch, open, platform } = openDialog(BRANCHES, '1');
    fireEvent.click(await screen.findByRole('radio', { name: 'Al Mouj' }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The tap has already moved the atom to 2, but without "Save" the user state keeps the 3 it
    // started with and the preference keeps '1'.
    expect(scope.get(selectedProvider)).toBe(2);
    expect(branch()).toBe(3);
    expect(platform.preferences.values.get('branch')).toBe('1');
    // Mounting again copies the stored 1 over the 2 left in the atom, which is why Qurum is marked
    // and not Al Mouj.
    open();
    await vi.waitFor(() => expect(radio('Qurum')).toHaveAttribute('aria-checked', 'true'));
  });

  it('a stored branch that is not in the list marks no row', async () => {
    openDialog(BRANCHES, '9');
    const rows = await screen.findAllByRole('radio');
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('leaves out a branch that does not read and lists the others', async () => {
    // The first row has an id that is no number and the last has none; both are dropped, and the
    // two good rows keep their order.
    openDialog([{ id: 'x', name: 'Unreadable' }, ...BRANCHES, { name: 'No id' }]);
    const rows = await screen.findAllByRole('radio');
    expect(rows.map((row) => row.textContent)).toEqual(['Qurum', 'Al Mouj']);
  });

  it.each([
    ['a failed branch request', 'drop' as const, 'ERROR'],
    ['a list of branches none of which reads', [{ id: 'x' }], 'ERROR'],
  ])('after %s shows "%s"', async (_, reply, text) => {
    const world = counterScope();
    // Both cases expect the empty-list text: the match is case-sensitive, so "Error: try agin"
    // would not pass for 'ERROR'. A dropped request thus ends as an empty list, not as a rejected
    // load.
    world.answer('GET /listBrandBranches/4', reply === 'drop' ? 'drop' : { status: 200, body: reply });
    render(
      <ScopeProvider scope={world.scope}>
        <ModalStackView />
      </ScopeProvider>,
    );
    act(() => void openChangeBranchDialog(world.scope));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('an account without cafes shows "Error: try agin"', async () => {
    const { scope } = openDialog();
    const users = scope.use(UserState);
    // The account stays signed in and loses its cafes; here the load rejects, which gives the
    // other error text.
    act(() => scope.set(users.value, scope.get(users.value)?.copyWith({ ownedCafes: [] }) ?? null));
    // Closes the dialog the helper opened, so that the next one mounts afresh and loads with the
    // changed account.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void openChangeBranchDialog(scope));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: try agin');
  });
});
