import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { openPersonalInformation } from '@/pages/Setting/CustomerPersonalInfo.page';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { ScopeProvider } from '@/providers/scope';
import { account, customerWorld, type AccountJson } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

async function openPage(overrides: AccountJson = {}, language = AppLanguage.en) {
  const world = customerWorld(account(overrides));
  world.scope.set(appLanguage, language);
  await world.scope.use(UserState).init();
  render(
    <ScopeProvider scope={world.scope}>
      <ModalStackView />
      <OverlayHostView />
    </ScopeProvider>,
  );
  const closed = openPersonalInformation(world.scope);
  await screen.findByRole('textbox', { name: language === AppLanguage.en ? 'Name' : 'الاسم' });
  const navigator = world.scope.use(NavigatorState);
  const close = async () => {
    navigator.pop(navigator.modalCount());
    await closed;
  };
  const updates = () => world.backend.requests.filter((request) => request.method === 'PUT');
  return { world, close, updates };
}

describe('the personal information page', () => {
  it('sends nothing and shows no banner when closed without edits', async () => {
    const { close, updates } = await openPage();
    await close();
    expect(updates()).toEqual([]);
    expect(screen.queryByText('Your Information update successfully')).toBeNull();
  });

  it.each([
    ['a new name, trimmed', 'Name', ' Layla Said', { name: 'Layla Said' }],
    ['a cleared name', 'Name', '', {}],
    ['a new number', 'Number', '92345678', { phone_number: '+96892345678' }],
    ['the same number typed again', 'Number', '91234561', { phone_number: '+96891234561' }],
    ['a number with a ninth digit refused', 'Number', '923456789', { phone_number: '+96892345678' }],
    ['a cleared number', 'Number', '', {}],
  ])('sends only %s', async (_case, field, text, expected) => {
    const { close, updates } = await openPage();
    const input = screen.getByRole('textbox', { name: field });
    await userEvent.clear(input);
    if (text !== '') await userEvent.type(input, text);
    await close();
    expect(updates().map((request) => JSON.parse(request.body))).toEqual(
      Object.keys(expected).length === 0 ? [] : [expected],
    );
  });

  it.each([
    ['with the country code', '+968 9234 5678'],
    ['in Arabic-Indic digits', '٩٢٣٤٥٦٧٨'],
  ])('reads a pasted number written %s', async (_case, pasted) => {
    const { close, updates } = await openPage();
    const input = screen.getByRole('textbox', { name: 'Number' });
    await userEvent.clear(input);
    await userEvent.paste(pasted);
    expect(input).toHaveValue('92345678');
    await close();
    expect(updates().map((request) => JSON.parse(request.body))).toEqual([{ phone_number: '+96892345678' }]);
  });

  it('changes the gender in its dialog, shows it at once, and on closing sends it and confirms', async () => {
    const { world, close, updates } = await openPage({ gender: 'FEMALE' });
    await userEvent.click(screen.getByRole('button', { name: 'Gender: Female' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Male' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Gender: Male' })).toBeVisible();
    await close();
    expect(updates().map((request) => JSON.parse(request.body))).toEqual([{ gender: 'MALE' }]);
    expect(await screen.findByText('Your Information update successfully')).toBeVisible();
    expect(world.scope.get(world.scope.use(UserState).value)?.gender).toBe('MALE');
  });

  it.each([
    ['MALE', AppLanguage.en, 'Gender: Male'],
    ['female', AppLanguage.en, 'Gender: Female'],
    [null, AppLanguage.en, 'Gender: Not given yet'],
    [null, AppLanguage.ar, 'الجنس: لم يحدد بعد'],
  ])('shows a stored gender %j in %s as "%s"', async (gender, language, row) => {
    await openPage({ gender }, language);
    expect(screen.getByRole('button', { name: row })).toBeVisible();
  });

  it('keeps the stored date of birth when the age dialog saves an unmoved wheel', async () => {
    const { world, close, updates } = await openPage({ dateOfBirth: '1994-03-12' });
    // The page counts the years on the scope's clock, not on the machine's.
    const years = world.scope.platform.clock.now().getFullYear() - 1994;
    await userEvent.click(screen.getByRole('button', { name: `Age: ${years} Years` }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await close();
    expect(updates()).toEqual([]);
  });

  it('without a date of birth says so, and takes none until the wheel has moved', async () => {
    const { close, updates } = await openPage({ dateOfBirth: undefined });
    await userEvent.click(screen.getByRole('button', { name: 'Age: Not given yet' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await close();
    expect(updates()).toEqual([]);
  });

  it('tells the person when the backend refuses the change, and keeps the account as it was', async () => {
    const { world, close } = await openPage();
    world.backend.update = () => 409;
    await userEvent.type(screen.getByRole('textbox', { name: 'Number' }), '{Backspace}0');
    await close();
    expect(await screen.findByText('Your information could not be updated')).toBeVisible();
    expect(world.scope.get(world.scope.use(UserState).value)?.phoneNumber).toBe('+96891234561');
  });

  it('shows the page in Arabic', async () => {
    await openPage({}, AppLanguage.ar);
    expect(screen.getByRole('button', { name: 'الجنس: أنثى' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'حذف الحساب' })).toBeVisible();
  });
});

describe('the delete-account dialog', () => {
  async function openDialog() {
    const page = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    return page;
  }
  const deletes = (world: ReturnType<typeof customerWorld>) =>
    world.backend.requests.filter((request) => request.method === 'DELETE' && request.path === '/user');

  it('does nothing until the deletion is confirmed, then deletes and starts the app again', async () => {
    const { world } = await openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deletes(world)).toEqual([]);

    await userEvent.click(screen.getByRole('checkbox', { name: 'Confirm Delete' }));
    expect(screen.getByRole('checkbox', { name: 'Confirm Delete' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(world.scope.use(NavigatorState).top()?.name).toBe('splash'));
    expect(deletes(world)).toHaveLength(1);
    expect(world.platform.identity.currentUser()).toBeNull();
    expect(world.scope.get(world.scope.use(NavigatorState).modals)).toEqual([]);
  });

  it.each([
    ['refuses', 409],
    ['cannot be reached', 0],
  ])(
    'keeps the person signed in when the backend %s, and offers to write to support',
    async (_case, status) => {
      const { world } = await openDialog();
      world.backend.deleteStatus = status;
      await userEvent.click(screen.getByRole('checkbox', { name: 'Confirm Delete' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));

      expect(await screen.findByText('Your account could not be deleted')).toBeVisible();
      expect(world.platform.identity.currentUser()?.uid).toBe('u1');
      await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
      expect(world.platform.urlLauncher.opened).toEqual([
        'mailto:support@kivo.app?subject=Please%20delete%20my%20Kivoo%20account',
      ]);
    },
  );
});
