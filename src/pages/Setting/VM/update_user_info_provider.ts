import type { UserModel } from '@/models/user_model';
import type { WheelDate } from '@/models/wheel_date';
import { birthDayText } from '@/providers/get_user_data_provider';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import type { UserChanges } from '@/services/user_service';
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

  copyWith(changes: { name?: string; phone?: string; age?: WheelDate; gender?: string }): UpdateUserInfoVM {
    return new UpdateUserInfoVM(
      changes.name ?? this.name,
      changes.phone ?? this.phone,
      changes.age ?? this.age,
      changes.gender ?? this.gender,
    );
  }
}

/** What closing the page did: nothing to send, saved, or refused by the backend (or not reached). */
export type UpdateResult = 'unchanged' | 'updated' | 'refused';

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

/** The edit record of the personal information page; it stays after the page closes, until the next `init`. */
export class UpdateUserInfoState {
  readonly value: PrimitiveAtom<UpdateUserInfoVM | null> = atom<UpdateUserInfoVM | null>(null);

  constructor(private readonly scope: Scope) {}

  private get user(): UserModel | null {
    return this.scope.get(this.scope.use(UserState).value);
  }

  init(): void {
    const user = this.user;
    if (user === null) return;
    const born = user.dateOfBirth;
    const age = born === null ? null : { year: born.year, month: born.month, day: born.day };
    this.scope.set(this.value, new UpdateUserInfoVM(user.name, user.phoneNumber, age, user.gender));
  }

  private change(changes: Parameters<UpdateUserInfoVM['copyWith']>[0]): void {
    const edit = this.scope.get(this.value);
    if (edit !== null) this.scope.set(this.value, edit.copyWith(changes));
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

  /** Sends the changed fields in one update and keeps the account the backend answers. */
  async update(): Promise<UpdateResult> {
    const edit = this.scope.get(this.value);
    const user = this.user;
    const identity = this.scope.platform.identity;
    if (edit === null || user === null || identity.currentUser() === null) return 'unchanged';
    const body = changedFields(edit, user);
    if (Object.keys(body).length === 0) return 'unchanged';

    const token = await identity.idToken().catch(() => '');
    const service = this.scope.use(Services).user;
    const json = await service.updateUserData(token, body);
    if (json === null) return 'refused';
    try {
      await this.scope.use(UserState).replaceAccount(json);
      return 'updated';
    } catch {
      return 'refused';
    }
  }
}

export const updateUserInfoProvider = UpdateUserInfoState;
