/*
 * Drives the sending of gifts and notifications through its real screens: choosing customers,
 * writing the request, confirming, and reading the result banner. Each screen test builds its own
 * world, with a scope, scripted server answers and the mounted modal stack, then opens a sheet and
 * taps through whichever dialog is on top. Results are checked in three places: the visible text,
 * the atoms in the scope, and the list of requests that were sent. The wording of the result
 * banner is also checked directly, without any screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { UserType } from '@/models/user_type_enum';
import { VendorSendType } from '@/models/vendor_send_type_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { OverlayHostView } from '@/pages/_layout/overlay_host_view';
import {
  vendorNotificationMessage,
  vendorSendGiftSelectProvider,
  vendorSendingInProgressProvider,
  vendorSendProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { openCustomersSheet, openProfileGiftSheet } from '@/pages/Setting/VendorSends/open_vendor_send';
import { sendResultBanner } from '@/pages/Setting/VendorSends/vendor_send_action';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

/**
 * Yields the ids c1 to c3 and the numbers +96891000001 to +96891000003. The gift routes scripted
 * in the tests contain these numbers, so the two must change together.
 */
const people = [1, 2, 3].map((n) => ({ id: `c${n}`, name: `Customer ${n}`, phoneNumber: `+9689100000${n}` }));

/**
 * Scripts the default answers and mounts the app around them. A test may script a route again
 * afterwards, and the later answer is the one its next request gets.
 */
function world(language = AppLanguage.en) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const app = counterScope(UserType.cafeOwner);
  // Set before rendering, so the first paint is already in the chosen language.
  app.scope.set(appLanguage, language);
  // The total of 5 is larger than the 3 customers delivered on purpose: it makes the sheet offer
  // more data, and it lets a test tell the cafe's total from the number of loaded rows.
  app.answer('GET /cafes/4/customers', { status: 200, body: { totalCustomers: 5, customers: people } });
  // The search text travels in the path, so the space in "Customer 2" must be scripted as %20.
  app.answer('GET /cafes/4/customers/Customer%202', { status: 200, body: { customers: [people[1]] } });
  app.answer('POST /cafe/4/sendNotification', { status: 200, body: { recipients: 5, withoutDevice: 0 } });
  render(
    <ScopeProvider scope={app.scope}>
      <ModalStackView />
      <OverlayHostView />
    </ScopeProvider>,
  );
  // Taken from the same scope the views are rendered with; a navigator from another scope would
  // open sheets that never appear here.
  const navigator = app.scope.use(NavigatorState);
  // Stands for the settings sheet the entries are opened from.
  act(() => void navigator.openModal(() => <p>Settings</p>));
  const top = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
  // A string has to match the button's whole name, so "Select" does not hit "Select All". The
  // lookup throws when no button or several buttons match, which makes each tap a check as well.
  const tap = (name: string | RegExp) => act(() => fireEvent.click(top().getByRole('button', { name })));
  return { ...app, navigator, top, tap };
}

type World = ReturnType<typeof world>;

/**
 * The answer body of a gift that was accepted.
 */
const GIVEN = { waitingForAccount: false };
/**
 * Written out here and not imported from the text table, so a change of wording in the table makes
 * the tests fail.
 */
const EN = {
  selectAll: 'Select All',
  select: 'Select',
  send: 'Send',
  message: 'Your Message',
  messageNeeded: 'Write a message before sending.',
};
const AR = {
  selectAll: 'تحديد الكل',
  select: 'اختيار',
  send: 'إرسال',
  message: 'رسالتك',
  messageNeeded: 'اكتب رسالة قبل الإرسال.',
};

/**
 * Opens the sheet and waits for its first rows, so the scripted page must hold at least one
 * customer. Tests with an empty, failed or delayed page call the opener themselves.
 */
async function customersSheet(app: World, type: VendorSendType.gift | VendorSendType.notification) {
  let closed = false;
  // The promise settles after the sheet has closed, so awaiting it here would hang the test. The
  // callback records the closing instead.
  act(() => void openCustomersSheet(app.scope, type).then(() => (closed = true)));
  await screen.findAllByRole('checkbox');
  // Returns a function and not the boolean, since a plain value would stay frozen at false.
  return () => closed;
}

describe('the customers sheet', () => {
  it.each([
    [VendorSendType.gift, 'Send Gift To', false],
    [VendorSendType.notification, 'Send Notifications To', true],
  ] as const)('for %s is titled "%s"; select-all shown: %s', async (type, title, selectAll) => {
    const app = world();
    await customersSheet(app, type);
    expect(app.top().getByRole('heading')).toHaveTextContent(title);
    expect(app.top().queryByRole('button', { name: 'Select All' }) !== null).toBe(selectAll);
    // Three of five customers are loaded, so there is more to fetch for both kinds of send.
    expect(app.top().getByRole('button', { name: 'Load more data' })).toBeInTheDocument();
  });

  it('counts the cafe total under select-all, and while searching offers Clear instead of select-all and more', async () => {
    const app = world();
    await customersSheet(app, VendorSendType.notification);
    expect(app.top().getByTestId('chosen-count')).toHaveTextContent('0');
    app.tap('Select All');
    // Select-all counts the cafe's total of 5, not the 3 rows on screen.
    expect(app.top().getByTestId('chosen-count')).toHaveTextContent('5');
    app.tap('UnSelect All');
    act(() => fireEvent.click(app.top().getByRole('checkbox', { name: /Customer 1/ })));
    // Unselecting must have emptied the count first: one tick then gives 1, not 6 or 4.
    expect(app.top().getByTestId('chosen-count')).toHaveTextContent('1');

    const search = app.top().getByRole('searchbox', { name: 'Search' });
    act(() => fireEvent.change(search, { target: { value: 'Customer 2' } }));
    act(() => fireEvent.submit(search));
    // The search is answered asynchronously, and until then the three earlier rows may still be
    // there.
    await vi.waitFor(() => expect(app.top().getAllByRole('checkbox')).toHaveLength(1));
    expect(app.top().queryByRole('button', { name: 'Select All' })).toBeNull();
    expect(app.top().queryByRole('button', { name: 'Load more data' })).toBeNull();
    app.tap('Clear');
    expect(app.top().getAllByRole('checkbox')).toHaveLength(3);
    // The tick was set before the search, so this shows that searching and clearing do not lose
    // the choice.
    expect(app.top().getByRole('checkbox', { name: /Customer 1/ })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    [AppLanguage.en, 'The customers could not be loaded.', 'Try again', 'Your cafe has no customers yet.'],
    [AppLanguage.ar, 'تعذّر تحميل العملاء.', 'حاول مرة أخرى', 'لا يوجد عملاء لمشروعك بعد.'],
  ])(
    'a page that failed says so with a retry, apart from a cafe without customers (%s)',
    async (language, failed, retry, empty) => {
      const app = world(language);
      // Stands for a request whose answer never arrives, as opposed to one answered with an error
      // status.
      app.answer('GET /cafes/4/customers', 'drop');
      act(() => void openCustomersSheet(app.scope, VendorSendType.gift));
      expect(await app.top().findByRole('alert')).toHaveTextContent(failed);
      expect(app.top().queryByText(empty)).toBeNull();
      // Must be scripted before the retry is tapped, or the second request would fail as well.
      app.answer('GET /cafes/4/customers', { status: 200, body: { totalCustomers: 0, customers: [] } });
      app.tap(retry);
      expect(await app.top().findByText(empty)).toBeInTheDocument();
      // The retry asks for page 0 again: a failed page does not move the counter on.
      expect(app.sent.map((r) => r.path)).toEqual([
        '/cafes/4/customers?pageNumber=0',
        '/cafes/4/customers?pageNumber=0',
      ]);
    },
  );

  it('shows the loading view, never an empty cafe, until the first page is known', async () => {
    const app = world();
    // Replaced by the real resolver once the request is made, so the test decides when the page
    // arrives.
    let release: () => void = () => undefined;
    const page = { status: 200, body: { totalCustomers: 0, customers: [] } };
    app.answer('GET /cafes/4/customers', () => new Promise((resolve) => (release = () => resolve(page))));
    act(() => void openCustomersSheet(app.scope, VendorSendType.gift));
    expect(app.top().getByText('Loading Data')).toBeInTheDocument();
    expect(app.top().queryByText('Your cafe has no customers yet.')).toBeNull();
    // Until the request has gone out, release is still the empty placeholder; calling it too early
    // would do nothing and the page would never come.
    await vi.waitFor(() => expect(app.sent).toHaveLength(1));
    act(() => release());
    expect(await app.top().findByText('Your cafe has no customers yet.')).toBeInTheDocument();
  });

  it('a search without a match says so; a failed one offers a retry; the box has one clear control', async () => {
    const app = world();
    app.answer('GET /cafes/4/customers/Zed', { status: 200, body: { customers: [] } });
    await customersSheet(app, VendorSendType.notification);
    const search = app.top().getByRole('searchbox', { name: 'Search' });
    // Browsers such as Chrome and Safari draw their own clear button in a field of type "search",
    // which would stand beside the sheet's Clear.
    expect(search).toHaveAttribute('type', 'text');
    act(() => fireEvent.change(search, { target: { value: 'Zed' } }));
    act(() => fireEvent.submit(search));
    expect(await app.top().findByText('No customer matches “Zed”.')).toBeInTheDocument();
    // The same words are submitted a second time, now with a server error, so a failure can be
    // told from an empty result.
    app.answer('GET /cafes/4/customers/Zed', { status: 500 });
    act(() => fireEvent.submit(search));
    expect(await app.top().findByRole('alert')).toHaveTextContent('The search could not be done.');
    app.tap('Clear');
    expect(search).toHaveValue('');
    expect(app.top().getAllByRole('checkbox')).toHaveLength(3);
  });

  it('closed without a send forgets the ticks; after a confirmed send it keeps them', async () => {
    const app = world();
    const closed = await customersSheet(app, VendorSendType.gift);
    act(() => fireEvent.click(app.top().getByRole('checkbox', { name: /Customer 1/ })));
    act(() => app.navigator.pop());
    await vi.waitFor(() => expect(closed()).toBe(true));
    // The value read from the scope is itself the atom that holds the customer list, hence the two
    // nested reads.
    expect(app.scope.get(app.scope.use(vendorSendProvider).value)).toEqual([]);

    const again = await customersSheet(app, VendorSendType.gift);
    act(() => fireEvent.click(app.top().getByRole('checkbox', { name: /Customer 1/ })));
    // Raises by hand the flag that confirming a send raises, so this covers the closing rule alone
    // and no request is involved.
    app.scope.set(vendorSendingInProgressProvider, true);
    act(() => app.navigator.pop());
    await vi.waitFor(() => expect(again()).toBe(true));
    expect(app.scope.get(app.scope.use(vendorSendProvider).value).filter((c) => c.isSelected)).toHaveLength(
      1,
    );
  });
});

describe('the request sheet and the confirm dialog', () => {
  it('a gift asks for a quantity first; Cancel keeps the message and quantity; Confirm closes the three screens', async () => {
    const app = world();
    app.answer('POST /users/+96891000001/addGift', { status: 200, body: GIVEN });
    await customersSheet(app, VendorSendType.gift);
    act(() => fireEvent.click(app.top().getByRole('checkbox', { name: /Customer 1/ })));
    app.tap('Select');
    expect(app.top().getByRole('heading', { name: 'Send Gift' })).toBeInTheDocument();
    app.tap('Send');
    // With the quantity still 0, Send opens no confirm dialog: the customers sheet and the request
    // sheet stay the only two.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    app.tap('One more');
    expect(app.top().getByText('Selected')).toBeInTheDocument();
    act(() =>
      fireEvent.change(app.top().getByRole('textbox', { name: 'Your Message' }), { target: { value: 'Hi' } }),
    );
    app.tap('Send');
    expect(screen.getAllByRole('dialog')).toHaveLength(3);
    app.tap('Cancel');
    // Cancel removes the confirm dialog alone; the next lines check that the text and the quantity
    // survived it.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(app.top().getByRole('textbox', { name: 'Your Message' })).toHaveValue('Hi');
    expect(app.scope.get(vendorSendGiftSelectProvider)).toBe(1);

    app.tap('Send');
    app.tap('Confirm');
    // The flag is up as soon as Confirm is tapped, before the answer has arrived.
    expect(app.scope.get(vendorSendingInProgressProvider)).toBe(true);
    expect(await screen.findByText('Sent to 1 customer')).toBeInTheDocument();
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    // The customer is named by the phone number in the path, so the body carries the cafe id as a
    // string, one gift entry with the quantity, and the message.
    expect(app.sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body))).toEqual([
      { cafeId: '4', gifts: [{ quantity: 1 }], message: 'Hi' },
    ]);
  });

  it('closing the gift request sheet without a send sets the quantity back to 0', async () => {
    const app = world();
    await customersSheet(app, VendorSendType.gift);
    app.tap('Select');
    app.tap('One more');
    // The async act lets the promise work that follows the closing finish before the quantity is
    // read.
    await act(async () => app.navigator.pop());
    expect(app.scope.get(vendorSendGiftSelectProvider)).toBe(0);
    expect(app.top().getAllByRole('checkbox')).toHaveLength(3);
  });

  it('a notification with nobody chosen says so in the dialog and sends nothing', async () => {
    const app = world(AppLanguage.ar);
    await customersSheet(app, VendorSendType.notification);
    app.tap('اختيار');
    // The cursor is in the message box without a tap; this holds for notifications, which have no
    // quantity to choose first.
    expect(app.top().getByRole('textbox', { name: 'رسالتك' })).toHaveFocus();
    act(() =>
      fireEvent.change(app.top().getByRole('textbox', { name: 'رسالتك' }), { target: { value: 'مرحبا' } }),
    );
    app.tap('إرسال');
    expect(app.top().getByRole('alert')).toHaveTextContent('لم تختر أي عميل، لذا لن يُرسل شيء.');
    app.tap('تأكيد');
    // Confirming with nobody chosen still closes the sheets, though no request goes out.
    await vi.waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
    expect(app.sent.filter((r) => r.method === 'POST')).toEqual([]);
    // The words were not sent: they are still there.
    expect(app.scope.get(vendorNotificationMessage)).toBe('مرحبا');
  });

  it.each([AppLanguage.en, AppLanguage.ar])(
    'a notification without words is stopped on the sheet with a clear text (%s)',
    async (language) => {
      const app = world(language);
      const t = language === AppLanguage.en ? EN : AR;
      await customersSheet(app, VendorSendType.notification);
      app.tap(t.selectAll);
      app.tap(t.select);
      const box = app.top().getByRole('textbox', { name: t.message });
      // Three spaces and not an empty text: a message of blanks has to count as missing too.
      act(() => fireEvent.change(box, { target: { value: '   ' } }));
      app.tap(t.send);
      expect(screen.getAllByRole('dialog')).toHaveLength(2);
      expect(box).toHaveAttribute('aria-invalid', 'true');
      expect(app.top().getByText(t.messageNeeded)).toBeInTheDocument();
      act(() => fireEvent.change(box, { target: { value: 'Hi' } }));
      // The warning goes as soon as there are words, before Send is tapped again.
      expect(app.top().queryByText(t.messageNeeded)).toBeNull();
      app.tap(t.send);
      expect(screen.getAllByRole('dialog')).toHaveLength(3);
    },
  );

  it('the message box takes four lines, and the gift stepper stops at 50 with a text', async () => {
    const app = world();
    await customersSheet(app, VendorSendType.gift);
    app.tap('Select');
    const box = app.top().getByRole('textbox', { name: 'Your Message' });
    act(() => fireEvent.change(box, { target: { value: 'a\nb\nc\nd' } }));
    act(() => fireEvent.change(box, { target: { value: 'a\nb\nc\nd\ne' } }));
    // The five-line text was refused whole, so the four-line one remains.
    expect(box).toHaveValue('a\nb\nc\nd');
    // Two taps more than the limit: the quantity reaches 50 on the fiftieth, and the last two must
    // leave it there.
    for (let i = 0; i < 52; i++) app.tap('One more');
    expect(app.scope.get(vendorSendGiftSelectProvider)).toBe(50);
    expect(app.top().getByText('At most 50 gifts for each customer.')).toBeInTheDocument();
  });

  it('a send whose answer is lost stays open with its figures, and sent again under the same key it is told', async () => {
    const app = world(AppLanguage.ar);
    app.answer('POST /users/+96891000001/addGift', 'drop');
    await customersSheet(app, VendorSendType.gift);
    act(() => fireEvent.click(app.top().getByRole('checkbox', { name: /Customer 1/ })));
    app.tap('اختيار');
    app.tap('واحد أكثر');
    act(() =>
      fireEvent.change(app.top().getByRole('textbox', { name: 'رسالتك' }), { target: { value: 'لك' } }),
    );
    app.tap('إرسال');
    app.tap('تأكيد');
    expect(await app.top().findByRole('alert')).toHaveTextContent(
      'لم نتأكد من الوصول إلى عميل واحد: أعد الإرسال، ولن يُرسل شيء مرتين',
    );
    // The confirm dialog stays on top of both sheets, so the send can be repeated with the same
    // customer, quantity and message.
    expect(screen.getAllByRole('dialog')).toHaveLength(3);
    app.answer('POST /users/+96891000001/addGift', { status: 200, body: GIVEN });
    app.tap('أعد الإرسال');
    expect(await screen.findByText('تم الإرسال إلى عميل واحد')).toBeInTheDocument();
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    const keys = app.sent.filter((r) => r.method === 'POST').map((r) => r.headers.get('Idempotency-Key'));
    expect(keys).toHaveLength(2);
    // Both requests carry one idempotency key, which is what lets a server recognise the second as
    // a repeat and not as a new gift.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a notification that reaches only some of the ticked customers says so once it has answered', async () => {
    const app = world(AppLanguage.ar);
    // The 3 recipients include the 1 without a device, so the banner has to report 3 - 1 = 2
    // customers reached and one without notifications.
    app.answer('POST /cafe/4/sendNotification', { status: 200, body: { recipients: 3, withoutDevice: 1 } });
    await customersSheet(app, VendorSendType.notification);
    for (const name of [/Customer 1/, /Customer 2/, /Customer 3/]) {
      act(() => fireEvent.click(app.top().getByRole('checkbox', { name })));
    }
    app.tap('اختيار');
    act(() =>
      fireEvent.change(app.top().getByRole('textbox', { name: 'رسالتك' }), { target: { value: 'جديد' } }),
    );
    app.tap('إرسال');
    app.tap('تأكيد');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'تم الإرسال إلى عميلين، وعميل واحد بلا إشعارات',
    );
  });

  it.each([
    [{ reached: 3 }, { kind: 'success', message: 'Sent to 3 customers' }],
    [
      { reached: 2, withoutDevice: 1 },
      { kind: 'success', message: 'Sent to 2 customers; 1 without notifications' },
    ],
    [
      { reached: 2, notReached: 1 },
      { kind: 'error', message: 'Sent to 2 customers; 1 customer could not be reached' },
    ],
    [{ withoutDevice: 2 }, { kind: 'error', message: 'Not delivered: 2 customers without notifications' }],
  ])('a send that reached %o shows %o', (result, banner) => {
    // Fills in the counts a row leaves out. The rows also show how the kind is chosen: one
    // customer not reached makes it an error even when others were, while missing devices do so
    // just when nobody was reached.
    const none = { reached: 0, notReached: 0, notConfirmed: 0, withoutDevice: 0 };
    expect(sendResultBanner({ ...none, ...result }, AppLanguage.en)).toEqual(banner);
  });

  it("a profile's gift goes to its customer; closed without a send, the list is cleared", async () => {
    const app = world();
    app.answer('POST /users/+96891234561/addGift', { status: 200, body: GIVEN });
    const customer = { uid: 'u9', name: 'Layla', phoneNumber: '+96891234561' };
    act(() => void openProfileGiftSheet(app.scope, customer));
    expect(app.top().getByRole('heading', { name: 'Send Gift' })).toBeInTheDocument();
    // The profile's customer is already chosen, so no customers sheet comes first.
    expect(app.top().getByTestId('chosen-count')).toHaveTextContent('1');
    await act(async () => app.navigator.pop());
    expect(app.scope.get(app.scope.use(vendorSendProvider).value)).toEqual([]);

    // Imitates a flag left on by an earlier send; a new gift opened from a profile must still go
    // through.
    app.scope.set(vendorSendingInProgressProvider, true);
    act(() => void openProfileGiftSheet(app.scope, customer));
    app.tap('One more');
    app.scope.set(vendorNotificationMessage, 'For you');
    app.tap('Send');
    app.tap('Confirm');
    expect(await screen.findByText('Sent to 1 customer')).toBeInTheDocument();
    // The two screens of the profile's way in close; what was under them stays.
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(screen.getByText('Settings')).toBeInTheDocument();
  });
});
