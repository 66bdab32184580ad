/*
 * Checks how a gift is passed on, from the value object and the phone rule up to whole shares
 * against a fake backend. Each test of the state builds its own giftScope, so typed text and
 * recorded requests do not carry over. A share test first settles how the backend will answer,
 * then types a phone, calls share, and compares the outcome with the requests recorded in shares
 * and other.
 */
import { describe, expect, it, vi } from 'vitest';
import { GiftType } from '@/models/gift_type_enum';
import { gift, giftScope } from '@/pages/Home/testing/gift_test_scope';
import { isRecipientPhone, shareGiftProvider, ShareGiftVM } from '@/pages/Home/VM/share_gift_vm';

/**
 * Gift 55 at cafe 12: the same two numbers come back as strings in the request body and in the
 * card's path below.
 */
const SHARED_GIFT = gift(55, GiftType.shared, 12);

describe('ShareGiftVM', () => {
  it('starts with the phone that never passes the rule, no message and no share running', () => {
    expect(new ShareGiftVM()).toEqual({ phone: 'empty', message: '', loading: false });
  });

  it('replaces only the fields given', () => {
    const vm = new ShareGiftVM('91234567', 'hi', false);
    expect(vm.copyWith({ loading: true })).toEqual({ phone: '91234567', message: 'hi', loading: true });
    // An empty message is a real change: copyWith falls back only on null or undefined, so 'hi'
    // gives way to ''.
    expect(vm.copyWith({ message: '' })).toEqual({ phone: '91234567', message: '', loading: false });
  });
});

describe('isRecipientPhone', () => {
  // Length and first character alone decide: 81234567 has eight characters but starts with 8,
  // 9123456 has seven, and in 9123-456 the hyphen counts as the eighth.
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
    // The returned object could be right while the atom still held 'Enjoy', so the stored value is
    // read as well.
    expect(scope.get(state.value).message).toBe('');
  });

  it('sends the gift with the token, number, cafe and message, then reloads the account and says it went', async () => {
    const app = giftScope();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    state.updateMessage('For you');
    expect(await state.share(SHARED_GIFT)).toBe('sent');
    // Comparing the whole array also proves that a single request went out. The typed digits stand
    // behind +968 in the path, and the ids travel as strings.
    expect(app.shares).toEqual([
      {
        path: '/users/+96891234562/shareGift',
        token: 'tok-1',
        body: { cafeId: '12', gifts: [{ id: '55', quantity: 1 }], message: 'For you' },
      },
    ]);
    // The exact list shows two things: the account was reloaded, and the card was not read,
    // because a share that succeeds skips wentAfterAll.
    expect(app.other).toEqual(['GET /user']);
    expect(app.scope.get(state.value).loading).toBe(false);
  });

  it('is loading from the start until the answer', async () => {
    const app = giftScope();
    app.holdShares();
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    // Not awaited, since the answer is being held back. share sets loading before its first await,
    // so the next line can check it at once.
    const sharing = state.share(SHARED_GIFT);
    expect(app.scope.get(state.value).loading).toBe(true);
    // The request leaves only after the token has been awaited; releasing the answer before it is
    // recorded would not test the wait.
    await vi.waitFor(() => expect(app.shares).toHaveLength(1));
    expect(app.scope.get(state.value).loading).toBe(true);
    app.releaseShare();
    await sharing;
    expect(app.scope.get(state.value).loading).toBe(false);
  });

  it.each(['empty', '81234567', '9123456'])(
    'refuses %s on the phone rule, sending nothing',
    async (phone) => {
      const app = giftScope();
      const state = app.scope.use(shareGiftProvider);
      state.updatePhone(phone);
      expect(await state.share(SHARED_GIFT)).toBe('badPhone');
      expect(app.shares).toEqual([]);
      // share raises loading before it checks the phone, so the early return has to lower it
      // again.
      expect(app.scope.get(state.value).loading).toBe(false);
    },
  );

  it('says it did not go when the backend refuses, and does not reload the account', async () => {
    const app = giftScope();
    app.answerShares(409);
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    expect(await state.share(SHARED_GIFT)).toBe('notSent');
    // Other requests may be in the list: after a refusal share still reads the card to see whether
    // the gift went.
    expect(app.other).not.toContain('GET /user');
  });

  // held lists the gift ids on the card when it is read again. With [] gift 55 is gone, so the
  // share counts as sent and the account reloads; with [55] it is still there; null leaves the
  // card without a prepared answer, which proves nothing and so counts as not sent.
  it.each([
    ['the gift has left the card: it went', [], 'sent', true],
    ['the gift is still on the card: it did not', [55], 'notSent', false],
    ['the card cannot be read either', null, 'notSent', false],
  ])('after a lost answer, reads the card again; when %s', async (_case, held, outcome, reloaded) => {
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
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    expect(await state.share(SHARED_GIFT)).toBe(outcome);
    expect(app.other).toContain('GET /loyalityCards/12');
    expect(app.other.includes('GET /user')).toBe(reloaded);
  });

  it('ends a share whose token cannot be had like a refusal, ready for the next one', async () => {
    const app = giftScope();
    app.answerShares(401);
    // The rejection is caught inside share, which goes on without a token; the 401 set above plays
    // the backend's refusal.
    vi.spyOn(app.platform.identity, 'idToken').mockRejectedValue(new Error('network'));
    const state = app.scope.use(shareGiftProvider);
    state.updatePhone('91234562');
    expect(await state.share(SHARED_GIFT)).toBe('notSent');
    expect(app.shares.map((share) => share.token)).toEqual(['']);
    // If the rejection escaped share, the line that lowers loading would be skipped and the sheet
    // would stay busy.
    expect(app.scope.get(state.value).loading).toBe(false);
  });
});
