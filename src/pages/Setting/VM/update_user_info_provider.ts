import type { JsonObject } from '@/models/json_value';
import { LOCAL_PHONE_DIGITS } from '@/models/local_phone_digits';
import type { UserModel } from '@/models/user_model';
import type { WheelDate } from '@/models/wheel_date';
import { birthDayText } from '@/providers/get_user_data_provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import type { ProfileUpdate, UserChanges } from '@/services/user_service';
import { Services } from '@/providers/services';

/** The personal information as edited, before anything is sent. */
export class UpdateUserInfoVM {
  constructor(
    readonly name: string,
    /** The stored number with "+968" until the field is edited, then the field's local digits. */
    readonly phone: string,
    /** None while the account has no date of birth and the person has not chosen one. */
    readonly age: WheelDate | null,
    /** "MALE" / "FEMALE" as stored, or "Male" / "Female" as the gender dialog sets it. */
    readonly gender: string,
  ) {}

  copyWith(changes: EditChanges): UpdateUserInfoVM {
    return new UpdateUserInfoVM(
      changes.name ?? this.name,
      changes.phone ?? this.phone,
      changes.age ?? this.age,
      changes.gender ?? this.gender,
    );
  }
}

type EditChanges = { name?: string; phone?: string; age?: WheelDate; gender?: string };
type EditField = keyof EditChanges;

/** A change the page does not send as it stands, and why. */
export type FieldProblem = 'nameEmpty' | 'numberShort' | 'numberTaken';

/**
 * What closing the page did. `unchanged`: nothing to send; `updated`: saved (but for the fields with problems);
 * `invalid`: nothing sent, every change has a problem; `notSaved`: the backend did not save it; `notConfirmed`:
 * whether it was saved could not be learned. What was not saved is kept for the next visit.
 */
export interface UpdateResult {
  readonly outcome: 'unchanged' | 'updated' | 'invalid' | 'notSaved' | 'notConfirmed';
  /** Changes left unsaved for what they hold, in the page's order. */
  readonly problems: readonly FieldProblem[];
}

const dateText = (date: WheelDate) => birthDayText(new Date(date.year, date.month - 1, date.day));

/** Only the fields that differ from the account, as the backend takes them. */
export function changedFields(edit: UpdateUserInfoVM, user: UserModel): UserChanges {
  const body: Record<string, string> = {};
  if (edit.name !== '' && edit.name !== user.name) body.name = edit.name.trim();
  const stored = user.dateOfBirth;
  const storedText = stored === null ? null : dateText(stored);
  if (edit.age !== null && dateText(edit.age) !== storedText) body.dateOfBirth = dateText(edit.age);
  if (edit.phone !== '' && edit.phone !== user.phoneNumber) body.phone_number = `+968${edit.phone}`.trim();
  if (edit.gender !== '' && edit.gender.toLowerCase() !== user.gender.toLowerCase()) {
    body.gender = edit.gender.toUpperCase().trim();
  }
  return body;
}

/**
 * What is wrong with the changed name and number, which the backend would refuse (and with them the whole
 * update): a name of blanks or none, a number of fewer than eight digits or none, a number the backend said
 * belongs to another account (`takenNumber`, its local digits).
 */
export function fieldProblems(
  edit: UpdateUserInfoVM,
  user: UserModel,
  takenNumber: string | null,
): FieldProblem[] {
  const problems: FieldProblem[] = [];
  if (edit.name !== user.name && edit.name.trim() === '') problems.push('nameEmpty');
  // An edited number holds the field's local digits, never the stored form.
  if (edit.phone !== user.phoneNumber) {
    if (edit.phone.length !== LOCAL_PHONE_DIGITS) problems.push('numberShort');
    else if (edit.phone === takenNumber) problems.push('numberTaken');
  }
  return problems;
}

const FIELD_OF_KEY: Readonly<Partial<Record<string, EditField>>> = {
  name: 'name',
  phone_number: 'phone',
  dateOfBirth: 'age',
  gender: 'gender',
};
const FIELD_OF_PROBLEM: Readonly<Record<FieldProblem, EditField>> = {
  nameEmpty: 'name',
  numberShort: 'phone',
  numberTaken: 'phone',
};
// The account's own keys for the keys of an update.
const ACCOUNT_KEY: Readonly<Record<string, string>> = { phone_number: 'phoneNumber' };

/** Whether the account as the backend answered it holds every change of the update. */
function holdsChanges(account: JsonObject, body: UserChanges): boolean {
  return Object.entries(body).every(([key, value]) => account[ACCOUNT_KEY[key] ?? key] === value);
}

/** The fields of the page that an update's keys change. */
const fieldsOf = (body: UserChanges): EditField[] =>
  Object.keys(body).flatMap((key) => FIELD_OF_KEY[key] ?? []);

function without(body: UserChanges, fields: readonly EditField[]): UserChanges {
  return Object.fromEntries(
    Object.entries(body).filter(([key]) => {
      const field = FIELD_OF_KEY[key];
      return field === undefined || !fields.includes(field);
    }),
  );
}

/**
 * The edit record of the personal information page. Edits that were not saved stay with the account they were
 * typed for, and the next visit starts from them; the rest starts from the account.
 */
export class UpdateUserInfoState {
  readonly value: PrimitiveAtom<UpdateUserInfoVM | null> = atom<UpdateUserInfoVM | null>(null);
  /** The local digits of a number the backend said belongs to another account; none before that. */
  readonly takenNumber: PrimitiveAtom<string | null> = atom<string | null>(null);
  private kept: { readonly uid: string; readonly edits: EditChanges } | null = null;

  constructor(private readonly scope: Scope) {}

  private get user(): UserModel | null {
    return this.scope.get(this.scope.use(UserState).value);
  }

  init(): void {
    const user = this.user;
    if (user === null) return;
    if (this.kept?.uid !== user.uid) {
      this.kept = null;
      this.scope.set(this.takenNumber, null);
    }
    const born = user.dateOfBirth;
    const age = born === null ? null : { year: born.year, month: born.month, day: born.day };
    const stored = new UpdateUserInfoVM(user.name, user.phoneNumber, age, user.gender);
    this.scope.set(this.value, stored.copyWith(this.kept?.edits ?? {}));
  }

  private change(changes: EditChanges): void {
    const edit = this.scope.get(this.value);
    const user = this.user;
    if (edit === null || user === null) return;
    this.scope.set(this.value, edit.copyWith(changes));
    this.kept = { uid: user.uid, edits: { ...(this.kept?.edits ?? {}), ...changes } };
  }

  updateName(text: string): void {
    this.change({ name: text });
  }

  updatePhone(text: string): void {
    this.change({ phone: text });
  }

  updateGender(text: string): void {
    this.change({ gender: text });
  }

  updateAge(date: WheelDate): void {
    this.change({ age: date });
  }

  /**
   * Sends the changed fields the backend can take in one update and keeps the account it stores. A number in use
   * elsewhere leaves the other changes to be sent again without it; an answer that was lost or cannot be read is
   * settled by reading the account again.
   */
  async update(): Promise<UpdateResult> {
    const edit = this.scope.get(this.value);
    const user = this.user;
    const identity = this.scope.platform.identity;
    if (edit === null || user === null || identity.currentUser() === null) {
      return { outcome: 'unchanged', problems: [] };
    }
    const problems = fieldProblems(edit, user, null);
    let body = without(
      changedFields(edit, user),
      problems.map((problem) => FIELD_OF_PROBLEM[problem]),
    );
    let outcome: UpdateResult['outcome'] = 'invalid';
    if (Object.keys(body).length === 0) {
      if (problems.length === 0) outcome = 'unchanged';
    } else {
      const token = await identity.idToken().catch(() => '');
      let answer = await this.send(token, body);
      if (answer.kind === 'numberTaken') {
        this.scope.set(this.takenNumber, edit.phone);
        problems.push('numberTaken');
        body = without(body, ['phone']);
        answer = Object.keys(body).length === 0 ? answer : await this.send(token, body);
      }
      if (answer.kind !== 'numberTaken') outcome = await this.settle(token, body, answer);
    }
    const unsaved = problems.map((problem) => FIELD_OF_PROBLEM[problem]);
    if (outcome === 'notSaved' || outcome === 'notConfirmed') {
      unsaved.push(...fieldsOf(body));
    }
    this.keep(user.uid, edit, unsaved);
    return { outcome, problems };
  }

  private send(token: string, body: UserChanges): Promise<ProfileUpdate> {
    return this.scope.use(Services).user.updateProfile(token, body);
  }

  private async settle(
    token: string,
    body: UserChanges,
    answer: ProfileUpdate,
  ): Promise<'updated' | 'notSaved' | 'notConfirmed'> {
    if (answer.kind === 'refused' || answer.kind === 'numberTaken') return 'notSaved';
    if (answer.kind === 'saved' && (await this.hold(answer.account))) return 'updated';
    // The answer was lost or cannot be read, and the update may have gone through: the account read again tells.
    const account = await this.scope.use(Services).user.getUser(token);
    if (account === null) return 'notConfirmed';
    if (!holdsChanges(account, body)) return 'notSaved';
    return (await this.hold(account)) ? 'updated' : 'notConfirmed';
  }

  /** Holds the account the backend answered; false when it cannot be read. */
  private async hold(account: JsonObject): Promise<boolean> {
    try {
      await this.scope.use(UserState).replaceAccount(account);
      return true;
    } catch {
      return false;
    }
  }

  private keep(uid: string, edit: UpdateUserInfoVM, fields: readonly EditField[]): void {
    const has = (field: EditField) => fields.includes(field);
    this.kept = {
      uid,
      edits: {
        ...(has('name') ? { name: edit.name } : {}),
        ...(has('phone') ? { phone: edit.phone } : {}),
        ...(has('age') && edit.age !== null ? { age: edit.age } : {}),
        ...(has('gender') ? { gender: edit.gender } : {}),
      },
    };
  }
}

export const updateUserInfoProvider = UpdateUserInfoState;
