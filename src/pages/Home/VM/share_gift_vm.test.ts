/*
 * Tests the state behind the send-gift sheet, from the phone rule to the banner that ends a share.
 * The share tests run the real state and services against the fake backend of `giftScope`: they
 * set the backend's answer, type a phone, call `share`, then look at the requests sent, the banner
 * and the loading flag. Where a banner is expected the app is rendered first, since the banner is
 * found on the screen. `shown` and `gone` stand for a sheet that is still open and one that has
 * closed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { GiftType } from '@/models/gift_type_enum';
import { gift, giftScope } from '@/pages/Home/VM/gift_test_scope';
import { isRecipientPhone, shareGiftProvider, ShareGiftVM } from '@/pages/Home/VM/share_gift_vm';
import { appLanguage } from '@/providers/app_providers';

/**
 * Gift 55 of cafe 12: these two numbers come back in the share's body and in the path of the card
 * read.
 */
const SHARED_GIFT = gift(55, GiftType.shared, 12);
const shown = { mounted: () => true };
const gone = { mounted: () => false };

describe('ShareGiftVM', () => {
  it('starts with the phone that never passes the rule, no message and no share running', () => {
    // The initial "empty" has five characters, so it fails the phone rule on length alone.
    expect(new ShareGiftVM()).toEqual({ phone: 'empty', message: '', loading: false });
  });

  it('replaces only the fields given', () => {
    const vm = new ShareGiftVM('91234567', 'hi', false);
    expect(vm.copyWith({ loading: true })).toEqual({ phone: '91234567', message: 'hi', loading: true });
    // An empty string counts as a given value, because `copyWith` falls back only on null or
    // undefined; `openSheet` relies on this to clear the message.
    expect(vm.copyWith({ message: '' })).toEqual({ phone: '91234567', message: '', loading: false });
  });
});

describe('isRecipientPhone', () => {
  // The rule looks at length and first character only: "81234567" has eight characters but the
  // wrong start, while "9123-456" passes, as its dash counts as one of the eight.
  it.each([
    ['91234567', true],
    ['71234567', true],
    ['81234567', false],
    ['9123456', false],
    ['912345678', false],
    ['empty', false],
    ['9123-456', true],
  ])('%s → %s', (phone, valid) => {
    expect(isRecipientPhone(phone)).toBe(valid);
  });
});

describe('ShareGiftSate', () => {
  it('keeps what the fields typed, and a new sheet starts without the old message', () => {
    const { scope } = giftScope();
    const state = scope.use(shareGiftProvider);
    state.updatePhone('91234567');
    expect(state.updateMessage('Enjoy')).toEqual({ phone: '91234567', message: 'Enjoy', loading: false });
    expect(state.openSheet()).toEqual({ phone: '91234567', message: '', loading: false });
    expect(scope.get(state.value).message).toBe('');
  });

  it('sends the gift with the token, number, cafe and message, then reloads the account and says so', async () => {
    const app = giftScope();
    app.render();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    state.updateMessage('For you');
    // Wrapped in `act` because the share changes atoms that rendered components read, and the
    // banner must be drawn before the checks.
    await act(() => state.share(shown, SHARED_GIFT));
    // The ids travel as strings, and the local number gets the +968 prefix in the path.
    expect(app.shares).toEqual([
      {
        path: '/users/+96891234562/shareGift',
        token: 'tok-1',
        body: { cafeId: '12', gifts: [{ id: '55', quantity: 1 }], message: 'For you' },
      },
    ]);
    // The account reload is the sole other request, so an accepted share does not read the card
    // again. The fake answers this reload with 500, and the success banner still follows.
    expect(app.other).toEqual(['GET /user']);
    expect(screen.getByText('Your gift was send successfully')).toBeInTheDocument();
    expect(app.scope.get(state.value).loading).toBe(false);
  });

  it('is loading from the start until the answer', async () => {
    const app = giftScope();
    app.holdShares();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    const sharing = state.share(shown, SHARED_GIFT);
    // True without any waiting, because `share` raises the flag before its first await.
    expect(app.scope.get(state.value).loading).toBe(true);
    // The fake records a share and starts holding it in the same step, so once one is listed
    // `releaseShare` has something to release.
    await vi.waitFor(() => expect(app.shares).toHaveLength(1));
    expect(app.scope.get(state.value).loading).toBe(true);
    app.releaseShare();
    await sharing;
    expect(app.scope.get(state.value).loading).toBe(false);
  });

  it.each(['empty', '81234567', '9123456'])(
    'refuses %s with "Phone number error", sending nothing',
    async (phone) => {
      const app = giftScope();
      app.render();
      const state = app.scope.use(shareGiftProvider);
      state.updatePhone(phone);
      // The phone check comes before the question whether the sheet is mounted, so this banner
      // appears even for `gone`.
      await act(() => state.share(gone, SHARED_GIFT));
      expect(app.shares).toEqual([]);
      expect(screen.getByText('Phone number error')).toBeInTheDocument();
      expect(app.scope.get(state.value).loading).toBe(false);
    },
  );

  it('shows the error banner in both languages when the backend refuses, and does not reload the account', async () => {
    const app = giftScope();
    app.answerShares(409);
    app.render();
    // The error text is the same in both language tables, so the English words are expected under
    // Arabic too.
    app.scope.set(appLanguage, AppLanguage.ar);
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    await act(() => state.share(shown, SHARED_GIFT));
    expect(screen.getByText('Error on sending gift, try agin')).toBeInTheDocument();
    // The list is not empty here: after a refusal the card is read again, and that request is in
    // it. The read gets the default 500, so the gift counts as not sent.
    expect(app.other).not.toContain('GET /user');
  });

  // The second column holds the gift ids still on the card when it is read again; null leaves the
  // card read at its default 500.
  it.each([
    ['the gift has left the card: it went', [], 'Your gift was send successfully', true],
    ['the gift is still on the card: it did not', [55], 'Error on sending gift, try agin', false],
    ['the card cannot be read either', null, 'Error on sending gift, try agin', false],
  ])('after a lost answer, reads the card again; when %s', async (_case, held, banner, reloaded) => {
    const app = giftScope();
    app.loseShareAnswers();
    if (held !== null) {
      app.answerCard(200, {
        id: 1,
        cafe: {
          id: 12,
          name: 'Dune',
          avatarImage: 'a.svg',
          coverImage: 'c.svg',
          isOpen: true,
          description: '',
          phoneNumber: '',
        },
        ordersTally: 0,
        availableFreeOrders: 0,
        prizeLimit: 5,
        totalOrders: 0,
        totalGifts: 0,
        gifts: held.map((id) => ({ id, giftType: 1, cafe: { id: 12, name: 'Dune', avatarImage: 'a.svg' } })),
      });
    }
    app.render();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    await act(() => state.share(shown, SHARED_GIFT));
    expect(app.other).toContain('GET /loyalityCards/12');
    expect(screen.getByText(banner)).toBeInTheDocument();
    // The account is reloaded only when the card shows that gift 55 has left.
    expect(app.other.includes('GET /user')).toBe(reloaded);
  });

  it('ends a share whose token cannot be had like a refusal, ready for the next one', async () => {
    const app = giftScope();
    app.answerShares(401);
    app.render();
    // `share` turns the failed token into an empty string and still sends the request, which the
    // backend then answers with 401.
    vi.spyOn(app.platform.identity, 'idToken').mockRejectedValue(new Error('network'));
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    await act(() => state.share(shown, SHARED_GIFT));
    expect(app.shares.map((share) => share.token)).toEqual(['']);
    expect(screen.getByText('Error on sending gift, try agin')).toBeInTheDocument();
    expect(app.scope.get(state.value).loading).toBe(false);
  });

  it.each([
    ['a share', 200],
    ['a refusal', 400],
  ])('says nothing of %s once the sheet has gone', async (_case, status) => {
    const app = giftScope();
    app.answerShares(status);
    app.render();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    // A closed sheet silences only the banner; the request itself is still sent.
    await act(() => state.share(gone, SHARED_GIFT));
    expect(app.shares).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
    // Both the success and the error text contain "gift", so this one pattern rules out either
    // banner.
    expect(screen.queryByText(/gift/)).toBeNull();
  });
});
