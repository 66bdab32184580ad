/*
 * Drives the personal information page and its dialogs through a rendered modal stack, against the
 * test backend of the customer world. Edits are sent when the page closes, so the cases typically
 * type, close, and then read the recorded PUT requests. Some open the page a second time to see
 * which typed values and hints were kept. The banner's wording is also checked on its own through
 * updateResultBanner, without rendering. The last group covers account deletion, where the
 * requests, the signed-in identity and the current screen have to agree.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { openPersonalInformation, updateResultBanner } from '@/pages/Setting/CustomerPersonalInfo.page';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { ScopeProvider } from '@/providers/scope';
import { account, applyChanges, customerWorld, type AccountJson } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

/**
 * The overrides are laid over a default account that many cases rely on: a female customer with
 * the number +96891234561.
 */
async function openPage(overrides: AccountJson = {}, language = AppLanguage.en) {
  const world = customerWorld(account(overrides));
  world.scope.set(appLanguage, language);
  // The account is loaded before the page opens, so its fields start from stored values and not
  // from an empty user.
  await world.scope.use(UserState).init();
  render(
    <ScopeProvider scope={world.scope}>
      <ModalStackView />
      <OverlayHostView />
    </ScopeProvider>,
  );
  // This promise settles only when the page has closed, so it is kept for close() and not awaited
  // here; awaiting it now would wait forever.
  const closed = openPersonalInformation(world.scope);
  // Waiting for the name field means the cases can use the immediate getByRole queries straight
  // after openPage.
  await screen.findByRole('textbox', { name: language === AppLanguage.en ? 'Name' : 'الاسم' });
  const navigator = world.scope.use(NavigatorState);
  const close = async () => {
    navigator.pop(navigator.modalCount());
    await closed;
  };
  // The requests are filtered again on each call, so call it after close(). Only PUT counts, which
  // keeps reads of the account out of the result.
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

  // An empty expected object means that no request is sent. A cleared field is never sent as an
  // empty value, whereas a number typed again is sent even though it equals the stored one. In the
  // ninth-digit row the field stops at 92345678, so the 9 at the end is lost.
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
    // For an empty expectation this compares with an empty list, not with a request whose body is
    // {}. Otherwise exactly one request must hold exactly these changes.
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
    // A paste delivers the whole text at once, so cutting it at eight characters would keep the
    // country code. The field has to reduce "+968 9234 5678" to 92345678 and turn Arabic-Indic
    // digits into Western ones.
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
    // The row shows the new choice while the page is still open, before the close below.
    expect(await screen.findByRole('button', { name: 'Gender: Male' })).toBeVisible();
    await close();
    // Only the changed field is in the body; the untouched name and number are left out.
    expect(updates().map((request) => JSON.parse(request.body))).toEqual([{ gender: 'MALE' }]);
    expect(await screen.findByText('Your Information update successfully')).toBeVisible();
    expect(world.scope.get(world.scope.use(UserState).value)?.gender).toBe('MALE');
  });

  // The stored value is matched whatever its case, as the lower-case row shows, and null gets a
  // text of its own in each language.
  it.each([
    ['MALE', AppLanguage.en, 'Gender: Male'],
    ['female', AppLanguage.en, 'Gender: Female'],
    [null, AppLanguage.en, 'Gender: Not given yet'],
    [null, AppLanguage.ar, 'الجنس: لم يحدد بعد'],
  ])('shows a stored gender %j in %s as "%s"', async (gender, language, row) => {
    await openPage({ gender }, language);
    expect(screen.getByRole('button', { name: row })).toBeVisible();
  });

  // The row gives the age in whole years, so a date rebuilt from it could not bring back 12 March.
  // Saving without moving the wheel must therefore leave the stored date alone.
  it('keeps the stored date of birth when the age dialog saves an unmoved wheel', async () => {
    const { world, close, updates } = await openPage({ dateOfBirth: '1994-03-12' });
    // The page counts the years on the scope's clock, not on the machine's.
    const years = world.scope.platform.clock.now().getFullYear() - 1994;
    // The age is the plain difference between the years, whether or not the birthday has passed: a
    // clock in 2025 gives 31 even in January.
    await userEvent.click(screen.getByRole('button', { name: `Age: ${years} Years` }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await close();
    expect(updates()).toEqual([]);
  });

  it('without a date of birth says so, and takes none until the wheel has moved', async () => {
    const { close, updates } = await openPage({ dateOfBirth: undefined });
    await userEvent.click(screen.getByRole('button', { name: 'Age: Not given yet' }));
    // With Save enabled, the position where the wheel happens to rest could be stored as a birth
    // date that nobody chose.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await close();
    expect(updates()).toEqual([]);
  });

  /** Closes the page, opens it again as the settings entry does, and gives the fields it shows. */
  async function reopen(page: Awaited<ReturnType<typeof openPage>>) {
    // The first page has to be closed completely before the next one opens, or the field queries
    // below could find the old inputs.
    await page.close();
    const closed = openPersonalInformation(page.world.scope);
    const navigator = page.world.scope.use(NavigatorState);
    await screen.findByRole('textbox', { name: 'Name' });
    return {
      name: screen.getByRole('textbox', { name: 'Name' }),
      number: screen.getByRole('textbox', { name: 'Number' }),
      // The second opening has its own promise, so it needs its own close; the one from openPage
      // waits for the first opening.
      close: async () => {
        navigator.pop(navigator.modalCount());
        await closed;
      },
    };
  }
  // The bodies keep the order of sending, so a repeated attempt shows up as a second entry.
  const bodies = (page: Awaited<ReturnType<typeof openPage>>) =>
    page.updates().map((request) => JSON.parse(request.body) as Record<string, string>);

  // The columns are the case name, the typed values, the bodies sent, the banner, the values shown
  // on reopening, the wrong field and its hint. A missing name leaves that field untouched, while
  // an empty string clears it.
  it.each<
    [
      string,
      { name?: string; number: string },
      object[],
      string,
      { name: string; number: string },
      'Name' | 'Number',
      string,
    ]
  >([
    [
      'a number too short, beside a new name',
      { name: 'Layla Said', number: '9234' },
      [{ name: 'Layla Said' }],
      'Saved, except the number: it needs 8 digits',
      { name: 'Layla Said', number: '9234' },
      'Number',
      'Enter all 8 digits',
    ],
    [
      'a cleared number alone',
      { number: '' },
      [],
      'Number not saved: it needs 8 digits',
      { name: 'Layla', number: '' },
      'Number',
      'Enter all 8 digits',
    ],
    [
      'a name of blanks, beside a new number',
      { name: '   ', number: '92345678' },
      [{ phone_number: '+96892345678' }],
      'Saved, except the name: it cannot be empty',
      { name: '   ', number: '92345678' },
      'Name',
      'Enter your name',
    ],
  ])(
    'sends the valid changes of %s, names the wrong field and keeps it for the next visit',
    async (_case, typed, sent, banner, reopened, wrongField, hint) => {
      const page = await openPage();
      for (const [field, text] of [
        ['Name', typed.name],
        ['Number', typed.number],
      ] as const) {
        if (text === undefined) continue;
        const input = screen.getByRole('textbox', { name: field });
        await userEvent.clear(input);
        if (text !== '') await userEvent.type(input, text);
      }
      // Said once the field is left.
      const wrong = screen.getByRole('textbox', { name: wrongField });
      // Focusing the field again must first take the hint away, so that the blur below is proved
      // to bring it back. In the row with a blank name, typing the number has already moved the
      // focus off the name.
      wrong.focus();
      await waitFor(() => expect(wrong).not.toHaveAccessibleDescription(hint));
      wrong.blur();
      await waitFor(() => expect(wrong).toHaveAccessibleDescription(hint));
      expect(wrong).toHaveAttribute('aria-invalid', 'true');

      const fields = await reopen(page);
      expect(bodies(page)).toEqual(sent);
      expect(await screen.findByText(banner)).toBeVisible();
      expect(fields.name).toHaveValue(reopened.name);
      expect(fields.number).toHaveValue(reopened.number);
      // The reopened page shows the hint without the field being touched, so the problem is
      // remembered together with the typed text.
      expect(wrongField === 'Name' ? fields.name : fields.number).toHaveAccessibleDescription(hint);
    },
  );

  it('a number in use by another account is named; the other changes are sent again without it', async () => {
    const page = await openPage();
    const { world } = page;
    // Any change that includes a phone number is answered with 409, and other changes are applied,
    // so only an attempt without the number can succeed.
    world.backend.update = (changes) =>
      changes.phone_number === undefined ? applyChanges(world.backend.account, changes) : 409;
    await userEvent.clear(screen.getByRole('textbox', { name: 'Name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Layla Said');
    // Backspace removes the last digit and 0 replaces it: 91234561 becomes 91234560.
    await userEvent.type(screen.getByRole('textbox', { name: 'Number' }), '{Backspace}0');

    const fields = await reopen(page);
    // The first request carries both changes and is refused as a whole. The second repeats the
    // name alone, so a taken number does not cost the user the other edit.
    expect(bodies(page)).toEqual([
      { name: 'Layla Said', phone_number: '+96891234560' },
      { name: 'Layla Said' },
    ]);
    expect(await screen.findByText('Saved, except the number: it belongs to another account')).toBeVisible();
    // The held account takes the new name and keeps its old number, while the field below still
    // shows the number that was typed.
    expect(world.scope.get(world.scope.use(UserState).value)).toMatchObject({
      name: 'Layla Said',
      phoneNumber: '+96891234561',
    });
    expect(fields.number).toHaveValue('91234560');
    expect(fields.number).toHaveAccessibleDescription('This number belongs to another account');
  });

  // The two values after the case name say whether the backend stored the change before its answer
  // was lost, and which status the following read of the account gets. The last column is the name
  // the app holds afterwards.
  it.each([
    ['lost after the backend saved it', true, 200, 'Your Information update successfully', 'Layla Said'],
    ['lost before the backend saw it', false, 200, 'Your information could not be updated', 'Layla'],
    [
      'lost, with the account out of reach',
      true,
      503,
      'Not confirmed; your changes are kept for another try',
      'Layla',
    ],
  ])(
    'an answer %s: the account read again tells what is stored',
    async (_case, applied, reread, banner, held) => {
      const page = await openPage();
      const { backend, scope } = page.world;
      backend.update = (changes) => {
        // The change is applied first and the account then replaced by a status, so in the third
        // row the new name was stored but cannot be read back.
        if (applied) backend.account = applyChanges(backend.account, changes);
        if (reread !== 200) backend.account = reread;
        // Zero in place of a status stands for an answer that never arrives.
        return 0;
      };
      await userEvent.clear(screen.getByRole('textbox', { name: 'Name' }));
      await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Layla Said');

      const fields = await reopen(page);
      expect(await screen.findByText(banner)).toBeVisible();
      expect(scope.get(scope.use(UserState).value)?.name).toBe(held);
      // The typed name is in the field in all three cases, either because it was stored or because
      // it was kept for another try.
      expect(fields.name).toHaveValue('Layla Said');
    },
  );

  it('shows the page in Arabic', async () => {
    await openPage({}, AppLanguage.ar);
    // The label and the value form one accessible name, so this fails if either half stays in
    // English.
    expect(screen.getByRole('button', { name: 'الجنس: أنثى' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'حذف الحساب' })).toBeVisible();
  });
});

describe('updateResultBanner', () => {
  // The outcome decides the sentence and the problems refine it. A single problem is given with
  // its reason, two are only named by field, and notSaved ignores them: its row has numberShort
  // but expects the general failure text.
  it.each([
    [{ outcome: 'unchanged', problems: [] }, null],
    [{ outcome: 'updated', problems: [] }, 'Your Information update successfully'],
    [
      { outcome: 'updated', problems: ['numberTaken'] },
      'Saved, except the number: it belongs to another account',
    ],
    [{ outcome: 'updated', problems: ['nameEmpty', 'numberShort'] }, 'Saved, except the name and the number'],
    [{ outcome: 'invalid', problems: ['nameEmpty'] }, 'Name not saved: it cannot be empty'],
    [
      { outcome: 'invalid', problems: ['nameEmpty', 'numberShort'] },
      'Name and number not saved: open the page to see why',
    ],
    [{ outcome: 'notSaved', problems: ['numberShort'] }, 'Your information could not be updated'],
    [{ outcome: 'notConfirmed', problems: [] }, 'Not confirmed; your changes are kept for another try'],
  ] as const)('%o says %s', (result, message) => {
    // A result without a banner becomes null here, so that the unchanged row can be compared in
    // the same way as the others.
    expect(updateResultBanner(result, AppLanguage.en)?.message ?? null).toBe(message);
  });
});

describe('the delete-account dialog', () => {
  async function openDialog(language = AppLanguage.en) {
    const page = await openPage({}, language);
    await userEvent.click(
      screen.getByRole('button', { name: language === AppLanguage.en ? 'Delete Account' : 'حذف الحساب' }),
    );
    return page;
  }
  // Both the method and the path are checked, so other requests to the backend do not count as
  // deletions.
  const deletes = (world: ReturnType<typeof customerWorld>) =>
    world.backend.requests.filter((request) => request.method === 'DELETE' && request.path === '/user');

  it.each([
    [AppLanguage.en, 'Confirm Delete', 'Deleting…', 'Your account has been deleted'],
    [AppLanguage.ar, 'تأكيد الحذف', 'جارٍ الحذف…', 'تم حذف حسابك'],
  ])(
    'in %s does nothing until confirmed, shows that it works, then starts the app again and says the account is gone',
    async (language, confirm, working, deleted) => {
      const { world } = await openDialog(language);
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      // The button was tapped before the box was ticked, so nothing may have been sent yet.
      expect(deletes(world)).toEqual([]);

      await userEvent.click(screen.getByRole('checkbox', { name: confirm }));
      expect(screen.getByRole('checkbox', { name: confirm })).toHaveAttribute('aria-checked', 'true');
      let answer: () => void = () => {};
      // The backend's answer is held back until answer() is called, which keeps the dialog busy
      // long enough to look at it. The promise runs its callback at once, so answer is already the
      // real resolver on the next line.
      world.backend.held = new Promise<void>((resolve) => (answer = resolve));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      const button = screen.getByRole('button', { name: working });
      expect(button).toHaveAttribute('aria-busy', 'true');
      // This is a second tap while the first deletion is still running; the count of one further
      // down shows that it sends nothing.
      await userEvent.click(button);
      answer();

      // The move to the splash screen marks the end of the deletion, so the checks on identity,
      // requests and open modals come after it.
      await waitFor(() => expect(world.scope.use(NavigatorState).top()?.name).toBe('splash'));
      expect(await screen.findByText(deleted)).toBeVisible();
      expect(deletes(world)).toHaveLength(1);
      expect(world.platform.identity.currentUser()).toBeNull();
      expect(world.scope.get(world.scope.use(NavigatorState).modals)).toEqual([]);
    },
  );

  it('keeps the person signed in when the backend refuses, and offers to write to support', async () => {
    const { world } = await openDialog();
    // A 409 is a clear refusal: the account still exists, so the person stays signed in and is
    // offered a way to write to support.
    world.backend.deleteStatus = 409;
    await userEvent.click(screen.getByRole('checkbox', { name: 'Confirm Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('Your account could not be deleted')).toBeVisible();
    expect(world.platform.identity.currentUser()?.uid).toBe('u1');
    await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(world.platform.urlLauncher.opened).toEqual([
      'mailto:support@kivo.app?subject=Please%20delete%20my%20Kivoo%20account',
    ]);
  });

  it('says so when what happened cannot be learned, and a second tap that is answered completes it', async () => {
    const { world } = await openDialog();
    // A list gives one status to each request in turn. The two zeros are lost answers, and 204 is
    // the deletion that is confirmed.
    world.backend.deleteStatus = [0, 0, 204];
    await userEvent.click(screen.getByRole('checkbox', { name: 'Confirm Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('Deletion not confirmed; please try again')).toBeVisible();
    expect(world.platform.identity.currentUser()?.uid).toBe('u1');
    // The offer to write to support belongs to a refusal. Here the outcome is unknown and another
    // tap may still succeed.
    expect(screen.queryByRole('button', { name: 'Contact Us' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(world.scope.use(NavigatorState).top()?.name).toBe('splash'));
    // Two taps make three requests, so the app repeats an unanswered deletion by itself before it
    // reports that it is not confirmed.
    expect(deletes(world)).toHaveLength(3);
  });
});
