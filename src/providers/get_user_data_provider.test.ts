// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/models/user_model';
import { freezeLayoutWidgetState } from '@/providers/app_providers';
import {
  answersBody,
  GetUserDataModel,
  GetUserDataState,
  nextQuestion,
  RESEND_FIRST_MS,
  SLIDE_MS,
  userNameSignInWithAppProvider,
} from '@/providers/get_user_data_provider';
import { account, customerWorld } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';
import { DynamicLinkState } from '@/services/dynamic_link';

/** Lets the card slides run out on the fake clock, with the requests between them. */
const slides = (count = 1) => vi.advanceTimersByTimeAsync(SLIDE_MS * count + 100);
/**
 * Blank in all four fields that nextQuestion checks, so a questionnaire over it passes through
 * every card in order: name, phone, birthDay, gender.
 */
const NEW_ACCOUNT = account({
  name: '',
  phoneNumber: '',
  gender: '',
  dateOfBirth: undefined,
  requiresUpdate: true,
});
const user = (overrides: Record<string, unknown>) => UserModel.fromJSON(account(overrides), '');
/**
 * Built through copyWith, which drops undefined but keeps an empty string, so a row can tell a
 * question left unanswered from one answered with a blank.
 */
const answers = (fields: Parameters<GetUserDataModel['copyWith']>[0]) =>
  GetUserDataModel.empty().copyWith(fields);

describe('nextQuestion', () => {
  it.each([
    ['nothing known: the name', { name: '' }, {}, '', 'name'],
    ['a name but no phone: the phone', { phoneNumber: '' }, {}, '', 'phone'],
    ['a provider name skips the name', { name: '' }, {}, 'Apple Name', null],
    ['a name answered, even blank, counts', { name: '', phoneNumber: '' }, { name: '' }, '', 'phone'],
    ['no date of birth', { dateOfBirth: undefined }, {}, '', 'birthDay'],
    ['no gender', { gender: '' }, {}, '', 'gender'],
    ['everything known: none', {}, {}, '', null],
  ] as const)('%s', (_case, known, given, providerName, expected) => {
    // The order of the checks decides the result. In the blank-answer row the account's name is
    // empty, but answers.name is '' and not undefined, so the name check fails and the empty,
    // unanswered phone gives 'phone'.
    expect(nextQuestion(user(known), answers(given), providerName)).toBe(expected);
  });
});

describe('answersBody', () => {
  it.each([
    ['nothing answered', {}, '', {}],
    ['a name is sent trimmed, a blank one as empty', { name: '' }, '', { name: '' }],
    ['a provider name wins over the answer', { name: 'Typed' }, ' Apple Name ', { name: 'Apple Name' }],
    ['the phone with its country code', { phone: '91234567' }, '', { phone_number: '+96891234567' }],
    ['male', { gender: 0 }, '', { gender: 'MALE' }],
    ['female', { gender: 1 }, '', { gender: 'FEMALE' }],
    [
      'a date of birth as year-month-day',
      { birthDay: new Date(1990, 2, 5) },
      '',
      { dateOfBirth: '1990-03-05' },
    ],
  ] as const)('%s', (_case, given, providerName, expected) => {
    // Compares the whole body, so a field the customer never answered would fail the row. In the
    // birth date row, Date counts months from zero: month 2 is March, and birthDayText adds one
    // and pads it to '03'.
    expect(answersBody(answers(given), providerName)).toEqual(expected);
  });
});

describe('GetUserDataState', () => {
  // Cards wait SLIDE_MS and resends wait seconds, so the tests move a fake clock instead of
  // waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first card is due one slide after the account's pass begins, so the clock runs 1400 ms
  // before the world is handed over. No test here registers a slide controller, so a pass with no
  // question left goes on to send without waiting.
  async function questionnaireFor(answer = NEW_ACCOUNT) {
    const world = customerWorld(answer);
    await world.scope.use(UserState).init();
    await slides();
    return { ...world, questionnaire: world.scope.use(GetUserDataState) };
  }
  const shown = (world: Awaited<ReturnType<typeof questionnaireFor>>) =>
    world.scope.get(world.questionnaire.value).notification;
  const updates = (world: Awaited<ReturnType<typeof questionnaireFor>>) =>
    world.backend.requests.filter((request) => request.method === 'PUT');

  it('asks each missing answer in turn, sends them in one update and reloads the account', async () => {
    const world = await questionnaireFor();
    expect(shown(world)).toBe('name');
    world.questionnaire.addName('  Salma ');
    await slides();
    expect(shown(world)).toBe('phone');
    world.questionnaire.addPhone('91234567');
    await slides();
    expect(shown(world)).toBe('birthDay');
    world.questionnaire.addBirthDay(new Date(1990, 2, 5));
    await slides();
    expect(shown(world)).toBe('gender');

    // The last missing answer: nextQuestion now returns null, the card is removed and the update
    // goes out.
    world.questionnaire.addGender(1);
    await slides();
    expect(shown(world)).toBeUndefined();
    // One PUT carries all four answers. The name was trimmed by addName, the phone got its country
    // code and gender 1 became FEMALE.
    expect(updates(world).map((request) => JSON.parse(request.body))).toEqual([
      { name: 'Salma', phone_number: '+96891234567', gender: 'FEMALE', dateOfBirth: '1990-03-05' },
    ]);
    // The account comes from the update's answer. With requiresUpdate false, afterUpdate neither
    // empties the record nor starts another pass.
    expect(world.scope.get(world.scope.use(UserState).value)).toMatchObject({
      name: 'Salma',
      requiresUpdate: false,
    });
    expect(world.scope.get(freezeLayoutWidgetState)).toBe(false);
  });

  it('shows nothing and sends nothing when the account already holds every answer', async () => {
    // The account still asks for an update but has no gap, so answersBody gives an empty object
    // and sendDataToServer returns before any request.
    const world = await questionnaireFor(account({ requiresUpdate: true }));
    await slides(2);
    expect(shown(world)).toBeUndefined();
    expect(updates(world)).toEqual([]);
  });

  it.each([
    ['refused', (world: Awaited<ReturnType<typeof questionnaireFor>>) => (world.backend.update = () => 400)],
    [
      'sent without a token to be had',
      (world: Awaited<ReturnType<typeof questionnaireFor>>) =>
        world.platform.identity.failTokens(new Error('auth unreachable')),
    ],
  ])(
    'keeps answers %s, sends them again with growing waits without holding the layout, until taken',
    async (_case, fault) => {
      const world = await questionnaireFor(account({ gender: '', requiresUpdate: true }));
      fault(world);
      const frozen: boolean[] = [];
      // Records each change of the hold. Only the first send sets it: resendLater has doubled the
      // delay by the time a resend runs, so holdsLayout is false there and the list stays at true,
      // false.
      world.scope.watch(freezeLayoutWidgetState, (value) => frozen.push(value));
      world.questionnaire.addGender(0);
      await vi.advanceTimersByTimeAsync(SLIDE_MS);
      // Resends come 3000 ms after the first failure and 6000 ms after the second, so this 9000 ms
      // step covers both.
      await vi.advanceTimersByTimeAsync(RESEND_FIRST_MS + 2 * RESEND_FIRST_MS);
      // A baseline, not a fixed number: when the token cannot be had, updateUserData is never
      // reached and no PUT is made.
      const tries = updates(world).length;
      expect(world.scope.get(freezeLayoutWidgetState)).toBe(false);
      expect(frozen).toEqual([true, false]);

      world.backend.update = null;
      world.platform.identity.failTokens(null);
      // The third wait is 12000 ms, so this step brings exactly one more try, now with the fault
      // lifted.
      await vi.advanceTimersByTimeAsync(4 * RESEND_FIRST_MS);
      expect(updates(world).length).toBe(tries + 1);
      expect(JSON.parse(updates(world).at(-1)?.body ?? '{}')).toEqual({ gender: 'MALE' });
      expect(world.scope.get(world.scope.use(UserState).value)?.requiresUpdate).toBe(false);
      // A further 24000 ms, which would be the next wait had the send failed, shows that success
      // arms no new timer.
      await vi.advanceTimersByTimeAsync(8 * RESEND_FIRST_MS);
      expect(updates(world).length).toBe(tries + 1);
    },
  );

  it('skips the name for a provider name and sends that name', async () => {
    const world = customerWorld(account({ name: '', requiresUpdate: true }));
    // Set before init, because the account's pass reads it both to choose the question and to
    // build the body.
    world.scope.set(userNameSignInWithAppProvider, 'Apple Name');
    await world.scope.use(UserState).init();
    await slides(2);
    expect(world.backend.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body))).toEqual([
      { name: 'Apple Name' },
    ]);
  });

  it('handles a link held back during the questionnaire once the answers are stored', async () => {
    const world = await questionnaireFor(account({ gender: '', requiresUpdate: true }));
    const links = world.scope.use(DynamicLinkState);
    // A card is showing, so the link is kept in pendingLink and the cafe is not requested yet.
    await links.dynamicLinksHandler('http://127.0.0.1:5173/?cafe_id=3&branch_id=9');
    expect(links.pendingLink).toBe('http://127.0.0.1:5173/?cafe_id=3&branch_id=9');
    expect(world.backend.requests.some((request) => request.path === '/cafes/3/9')).toBe(false);

    world.questionnaire.addGender(0);
    // Once the update is stored, afterUpdate reloads the cards and then hands the pending link
    // back to the handler, which now requests cafe 3, branch 9.
    await slides(2);
    expect(links.pendingLink).toBeNull();
    expect(world.backend.requests.some((request) => request.path === '/cafes/3/9')).toBe(true);
  });
});
