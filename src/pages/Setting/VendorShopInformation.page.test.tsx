/*
 * Renders the shop information page with a scripted server and image picker, and checks the
 * fields, the record behind them and what closing the sheet sends or tells. Tests of the fields
 * open the record first and render the page directly. Tests of the settings entry render only the
 * modal and overlay hosts, and let openShopInformation bring the page in, wait for the sheet to
 * close and send the update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { UserModel } from '@/models/user_model';
import { UserType } from '@/models/user_type_enum';
import { ADMIN_CAFE, USER } from '@/models/testing/samples';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import { openShopInformation, VendorShopInformationPage } from '@/pages/Setting/VendorShopInformation.page';
import { updateVendorShopInfoProvider } from '@/pages/Setting/VendorShopInformation.VM';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

function world() {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const app = counterScope(UserType.cafeOwner);
  app.scope.set(appLanguage, AppLanguage.ar);
  // The defaults describe a successful save: the update is accepted and the account read after it
  // succeeds. A test that needs a failure sets its own answer for the same route.
  app.answer('PUT /cafe/4/update', { status: 200, body: ADMIN_CAFE });
  app.answer('GET /user', { status: 200, body: { ...USER, requiresUpdate: false } });
  const state = app.scope.use(updateVendorShopInfoProvider);
  // With `page` false only the hosts are rendered, so the page appears solely through the sheet
  // and is not on screen twice.
  const show = (page = true) =>
    render(
      <ScopeProvider scope={app.scope}>
        {page && <VendorShopInformationPage />}
        <ModalStackView />
        <OverlayHostView />
      </ScopeProvider>,
    );
  return { ...app, state, show };
}

describe('VendorShopInformationPage', () => {
  it('fills the fields from the cafe: the number without its prefix and the first staff e-mail', () => {
    const app = world();
    // Has to run before show(): the fields take their starting values once, on the first render,
    // and the record is what they read first.
    app.state.init();
    app.show();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Dune Coffee');
    // The stored '+96824000000' loses its first four characters, which leaves the eight local
    // digits.
    expect(screen.getByRole('textbox', { name: 'Number' })).toHaveValue('24000000');
    expect(screen.getByRole('textbox', { name: 'Total Clint Order' })).toHaveValue('8');
    expect(screen.getByRole('textbox', { name: 'Stuff Email' })).toHaveValue('staff@cafe.test');
    expect(screen.getByTestId('prize-bar').children).toHaveLength(8);
  });

  it('keeps what is typed in the record; the prize field takes one digit and an empty field changes nothing', () => {
    const app = world();
    app.state.init();
    app.show();
    act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Sea Cup' } }),
    );
    expect(screen.getByRole('heading', { name: 'Sea Cup' })).toBeInTheDocument();
    const prize = screen.getByRole('textbox', { name: 'Total Clint Order' });
    // Each row gives the text typed, the text then shown, the number of bar segments and the limit
    // in the record. The rows build on each other: 'x' is refused, so the 4 stays, while an empty
    // text clears the field and the bar but leaves the record at 4, since there is no number to
    // store.
    for (const [typed, shown, segments, limit] of [
      ['4', '4', 4, 4],
      ['x', '4', 4, 4],
      ['', '', 0, 4],
      ['2', '2', 2, 2],
    ] as const) {
      act(() => fireEvent.change(prize, { target: { value: typed } }));
      expect(prize).toHaveValue(shown);
      expect(screen.getByTestId('prize-bar').children).toHaveLength(segments);
      expect(app.scope.get(app.state.value)?.prizeLimit).toBe(limit);
    }
  });

  // The button named "Avatar" is the one for the cover, so it asks for the larger side and fills
  // coverImage.
  it.each([
    ['Logo', 512, 'logoImage'],
    ['Avatar', 1600, 'coverImage'],
  ] as const)('"%s" picks a picture scaled to %i pixels and keeps its bytes', async (button, side, field) => {
    const app = world();
    // The bytes need not form a real picture, because the test only checks that they reach the
    // record unchanged.
    app.platform.imagePicker.nextImage = new File([new Uint8Array([7, 8, 9])], 'p.png', {
      type: 'image/png',
    });
    app.state.init();
    app.show();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The click handler does not wait for the picker or for reading the file, so the record
    // changes some time after the click.
    await vi.waitFor(() =>
      expect(app.scope.get(app.state.value)?.[field]).toEqual(new Uint8Array([7, 8, 9])),
    );
    expect(app.platform.imagePicker.askedSides).toEqual([side]);
  });

  it('a cancelled picker changes nothing', async () => {
    const app = world();
    app.state.init();
    app.show();
    fireEvent.click(screen.getByRole('button', { name: 'Logo' }));
    // Waiting for the picker to be asked keeps the next check from passing merely because nothing
    // has happened yet.
    await vi.waitFor(() => expect(app.platform.imagePicker.askedSides).toHaveLength(1));
    expect(app.scope.get(app.state.value)?.logoImage).toBeNull();
  });

  it('shows nothing for an account without a cafe', () => {
    const app = world();
    app.scope.set(app.scope.use(UserState).value, UserModel.fromJSON({ ...USER, ownedCafes: [] }, ''));
    const { container } = app.show();
    expect(container.querySelector('input')).toBeNull();
  });

  it('the settings entry sends the changes when its sheet closes, then drops the record', async () => {
    const app = world();
    app.show(false);
    let closed = false;
    // The promise settles only after the sheet has closed and the update has ended, so it is left
    // running here and `closed` records its end.
    act(() => void openShopInformation(app.scope).then(() => (closed = true)));
    expect(screen.getByRole('dialog')).toHaveTextContent('معلومات المشروع');
    expect(app.scope.get(app.state.value)).not.toBeNull();
    act(() => app.scope.use(NavigatorState).pop());
    await vi.waitFor(() => expect(closed).toBe(true));
    // Nothing was edited, yet the PUT still goes out, and the account read follows it because the
    // update was accepted.
    expect(app.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /cafe/4/update', 'GET /user']);
    expect(app.scope.get(app.state.value)).toBeNull();
  });

  it.each([
    ['a saved update says nothing', AppLanguage.ar, { status: 200, body: ADMIN_CAFE }, null],
    ['a refused one says so', AppLanguage.ar, { status: 400, body: {} }, 'لم تُحفظ تغييراتك، حاول مرة أخرى'],
    [
      'a lost one that cannot be checked says so',
      AppLanguage.en,
      'drop',
      'Your changes could not be confirmed; open Brand Information to send them again',
    ],
    [
      'a lost one that cannot be checked says so',
      AppLanguage.ar,
      'drop',
      'تعذّر التأكد من حفظ تغييراتك، افتح معلومات المشروع لإرسالها مرة أخرى',
    ],
  ] as const)('once the sheet has closed, %s (%s)', async (_case, language, answer, banner) => {
    const app = world();
    app.scope.set(appLanguage, language);
    app.answer('PUT /cafe/4/update', answer);
    // With the PUT lost, a successful read would settle the result as saved or not saved; the read
    // must fail as well to reach the unconfirmed message.
    if (answer === 'drop') app.answer('GET /user', 'drop');
    app.show(false);
    await act(async () => {
      // Awaiting this before the pop would never finish, as the call itself waits for the sheet to
      // close.
      const closing = openShopInformation(app.scope);
      app.scope.use(NavigatorState).pop();
      await closing;
    });
    if (banner === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(banner);
  });

  it('opened again after a failed save, the fields show the edits that were not saved', async () => {
    const app = world();
    app.answer('PUT /cafe/4/update', { status: 400, body: {} });
    app.state.init();
    app.state.updateName('Sea Cup');
    app.state.updatePhone('91234567');
    app.state.updateStuffEmail('new@cafe.test');
    await app.state.update();
    // update() let the open record go, so this call brings back the edits kept after the refusal
    // rather than the cafe's values.
    app.state.init();
    app.show();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Sea Cup');
    // The typed number differs from the stored one, so it is shown as it is; cutting a prefix here
    // would leave only '4567'.
    expect(screen.getByRole('textbox', { name: 'Number' })).toHaveValue('91234567');
    expect(screen.getByRole('textbox', { name: 'Stuff Email' })).toHaveValue('new@cafe.test');
  });
});
