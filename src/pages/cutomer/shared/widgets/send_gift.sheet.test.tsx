/*
 * Drives the send-gift sheet the way a customer would, from filling in the number and message to
 * the share request, the banner and the closing. openSheet renders the app, opens the sheet and
 * returns its controls together with the scope and the fake share service. Tests set the service's
 * answer or hold it back before tapping send, then compare the recorded shares, the state and the
 * screen. The conversion of a contact's number is checked on its own first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { GiftType } from '@/models/gift_type_enum';
import { showSendGiftSheet } from '@/pages/cutomer/shared/widgets/send_gift.sheet';
import { phoneFromContact } from '@/pages/cutomer/shared/widgets/enter_phone_widget';
import { cardCafe, gift, giftScope } from '@/pages/Home/testing/gift_test_scope';
import { shareGiftProvider } from '@/pages/Home/VM/share_gift_vm';
import { appLanguage } from '@/providers/app_providers';

const GIFT = gift(55, GiftType.shared, 12);

/**
 * Opens the sheet in English and finds its controls by their English names. The elements are
 * looked up once, so they stay usable after a test changes the language.
 */
function openSheet(contactsAvailable = true) {
  const app = giftScope([], contactsAvailable);
  app.render();
  let closed = false;
  act(() => {
    // The flag turns true when the sheet's promise resolves. It is handed out as a function below,
    // since a plain value would stay false for ever.
    void showSendGiftSheet(app.scope, GIFT, cardCafe(12)).then(() => (closed = true));
  });
  const phone = screen.getByRole('textbox', { name: 'Recipient number' });
  const message = screen.getByRole('textbox', { name: 'Express your feelings' });
  const send = screen.getByRole('button', { name: 'Share it' });
  return { ...app, phone, message, send, closed: () => closed, user: userEvent.setup() };
}

describe('phoneFromContact', () => {
  // Only +968 and spaces are taken out. Dashes, brackets and a leading 00968 stay in the text, so
  // '(+968) 91234567' keeps its empty brackets.
  it.each([
    [' +968 9123 4567 ', '91234567'],
    ['+96891234567', '91234567'],
    ['9123-4567', '9123-4567'],
    ['(+968) 91234567', '()91234567'],
    ['0096891234567', '0096891234567'],
  ])('%j → %j', (picked, field) => {
    expect(phoneFromContact(picked)).toBe(field);
  });
});

describe('SendGiftSheetWidget', () => {
  it('opens on the recipient field, which takes at most eight digits', async () => {
    const sheet = openSheet();
    expect(sheet.phone).toHaveFocus();
    // The letter, space and dash are dropped, which leaves 9123456789; the first eight digits stay
    // and the last 8 and 9 are cut.
    await sheet.user.type(sheet.phone, '9a1 2-3456789');
    expect(sheet.phone).toHaveValue('91234567');
    expect(sheet.scope.get(sheet.scope.use(shareGiftProvider).value).phone).toBe('91234567');
  });

  it.each([
    ['an international number', '+968 9123 4567'],
    ['Arabic-Indic digits', '٩١٢٣٤٥٦٧'],
  ])('reads a pasted recipient number written as %s', async (_, pasted) => {
    const sheet = openSheet();
    // Paste goes to the focused element, so this relies on the sheet opening with the recipient
    // field in focus. The first number has eleven digits: cutting it to eight without removing the
    // country code would give 96891234.
    await sheet.user.paste(pasted);
    expect(sheet.phone).toHaveValue('91234567');
    expect(sheet.scope.get(sheet.scope.use(shareGiftProvider).value).phone).toBe('91234567');
  });

  it('keeps the message to 100 characters and passes it to the state', () => {
    const sheet = openSheet();
    fireEvent.change(sheet.message, { target: { value: 'Happy birthday' } });
    expect(sheet.scope.get(sheet.scope.use(shareGiftProvider).value).message).toBe('Happy birthday');
    // The limit is checked as an attribute because fireEvent.change sets the value directly and is
    // not held back by maxLength.
    expect(sheet.message).toHaveAttribute('maxLength', '100');
  });

  // With a length other than eight, send returns before it sets the accepted flag or the busy
  // state, so the button keeps its label and can be used again once the number is complete.
  it('does nothing at all with seven digits', async () => {
    const sheet = openSheet();
    await sheet.user.type(sheet.phone, '9123456');
    await sheet.user.click(sheet.send);
    expect(sheet.send).toHaveTextContent('Share it');
    expect(sheet.shares).toEqual([]);
    expect(sheet.closed()).toBe(false);
  });

  it('sends once however quickly it is tapped, shows the busy indicator, closes and says it went', async () => {
    const sheet = openSheet();
    // Holding the answer keeps the sheet in its busy state long enough to see the indicator and to
    // tap again.
    sheet.holdShares();
    await sheet.user.type(sheet.phone, '91234562');
    await sheet.user.type(sheet.message, 'For you');
    fireEvent.click(sheet.send);
    // No wait between the two clicks: the accepted ref must already turn this one away. A third
    // click follows below, while the request is still held.
    fireEvent.click(sheet.send);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(sheet.shares).toHaveLength(1));
    await sheet.user.click(sheet.send);
    sheet.releaseShare();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // Counted again after closing, so a late second request would be noticed too.
    expect(sheet.shares).toHaveLength(1);
    // Both ids go out as strings, and toEqual fails on any further defined key, so the recipient's
    // number is not part of this body.
    expect(sheet.shares[0]?.body).toEqual({
      cafeId: '12',
      gifts: [{ id: '55', quantity: 1 }],
      message: 'For you',
    });
    expect(screen.getByText('Your gift was send successfully')).toBeInTheDocument();
  });

  // Eight digits pass the sheet's own length check, so the refusal comes from the share state. No
  // request is recorded, and the banner is the phone one, not the general sending error.
  it('refuses eight digits starting with 8 and closes', async () => {
    const sheet = openSheet();
    await sheet.user.type(sheet.phone, '81234567');
    await sheet.user.click(sheet.send);
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.shares).toEqual([]);
    expect(screen.getByText('Phone number error')).toBeInTheDocument();
  });

  it('shows the error banner and closes when the share is refused', async () => {
    const sheet = openSheet();
    // A refusal by the service is neither 'sent' nor 'badPhone', so shareBanner falls through to
    // the sending error.
    sheet.answerShares(400);
    await sheet.user.type(sheet.phone, '91234561');
    await sheet.user.click(sheet.send);
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(screen.getByText('Error on sending gift, try agin')).toBeInTheDocument();
  });

  it.each([
    ['a share', 200],
    ['a refusal', 400],
  ])('says nothing of %s that answers after the sheet was closed', async (_case, status) => {
    const sheet = openSheet();
    sheet.answerShares(status);
    sheet.holdShares();
    await sheet.user.type(sheet.phone, '91234562');
    await sheet.user.click(sheet.send);
    // The request must be on its way before the sheet is closed; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(sheet.shares).toHaveLength(1));
    await sheet.user.click(screen.getByTestId('sheet-barrier'));
    expect(sheet.closed()).toBe(true);
    sheet.releaseShare();
    // Loading turns false once the answer has been handled. Without this wait the missing banner
    // would prove nothing, as the answer might still be coming.
    await waitFor(() =>
      expect(sheet.scope.get(sheet.scope.use(shareGiftProvider).value).loading).toBe(false),
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Your gift was send successfully')).toBeNull();
  });

  it('tells in Arabic that the gift went', async () => {
    const sheet = openSheet();
    // The language changes while the sheet is open. The banner must follow it, because send reads
    // appLanguage after the share has answered.
    act(() => sheet.scope.set(appLanguage, AppLanguage.ar));
    await sheet.user.type(sheet.phone, '91234562');
    await sheet.user.click(sheet.send);
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(screen.getByRole('status')).toHaveTextContent('لقد تم إرسال هديتك بنجاح');
  });

  it.each([
    [300, true],
    [20, false],
  ])('a downward swipe of %s px closes it: %s', (dy, closes) => {
    const sheet = openSheet();
    const dialog = screen.getByRole('dialog', { name: 'Share the moments and feelings' });
    // jsdom does no layout and reports a height of 0, so the sheet is given 600 px. The long swipe
    // then covers half of it and the short one a thirtieth.
    vi.spyOn(dialog, 'offsetHeight', 'get').mockReturnValue(600);
    fireEvent.pointerDown(dialog, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(dialog, { pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(dialog, { pointerId: 1, clientY: 100 + dy });
    return waitFor(() => expect(sheet.closed()).toBe(closes));
  });

  it('starts each sheet with an empty message, in the field and in the state', async () => {
    const first = openSheet();
    fireEvent.change(first.message, { target: { value: 'Old words' } });
    // The second sheet opens on top of the first, which is still there, so two message fields are
    // found and the later one is taken. Both sheets share one state, which showSendGiftSheet
    // resets through openSheet before it opens the modal.
    act(() => {
      void showSendGiftSheet(first.scope, GIFT, cardCafe(12));
    });
    const [, second] = screen.getAllByRole('textbox', { name: 'Express your feelings' });
    expect(second).toHaveValue('');
    expect(first.scope.get(first.scope.use(shareGiftProvider).value).message).toBe('');
  });

  describe('contacts', () => {
    it('offers no contacts icon where the device has no picker', () => {
      openSheet(false);
      expect(screen.queryByRole('button', { name: 'Contacts' })).toBeNull();
    });

    // The dashed number reaches the field unchanged and has nine characters, so the length check
    // in send stops it and no share is recorded.
    it.each([
      ['a number saved with the country code and spaces', '+968 9123 4562', '91234562', 1],
      ['a number written with dashes, which cannot be sent', '9123-4562', '9123-4562', 0],
    ])('takes %s', async (_case, picked, field, sent) => {
      const sheet = openSheet();
      sheet.platform.contacts.nextPick = picked;
      await sheet.user.click(screen.getByRole('button', { name: 'Contacts' }));
      await waitFor(() => expect(sheet.phone).toHaveValue(field));
      expect(sheet.scope.get(sheet.scope.use(shareGiftProvider).value).phone).toBe(field);
      await sheet.user.click(sheet.send);
      await waitFor(() => expect(sheet.shares).toHaveLength(sent));
    });

    // A cancelled pick resolves to null and a failing one rejects. Either way the digits typed
    // before must survive, and no banner may appear.
    it.each([
      ['cancelled', () => Promise.resolve(null)],
      ['failing', () => Promise.reject(new Error('denied'))],
    ])('leaves the field as it was when the picker is %s', async (_case, pick) => {
      const sheet = openSheet();
      await sheet.user.type(sheet.phone, '912');
      vi.spyOn(sheet.platform.contacts, 'pickPhoneNumber').mockImplementation(pick);
      await sheet.user.click(screen.getByRole('button', { name: 'Contacts' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Contacts' })).toBeEnabled());
      expect(sheet.phone).toHaveValue('912');
      expect(screen.queryByRole('status')).toBeNull();
    });
  });
});
