import type { AdminCafeModel } from '@/models/admin_cafe_model';
import { userAccount } from '@/providers/app_providers';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import { UserState } from '@/providers/user_provider';

type Bytes = Uint8Array<ArrayBuffer>;

/** The shop's details as the owner edits them. */
export class UpdateVendorShopInfoVM {
  constructor(
    readonly name: string,
    /** The stored full number until the field is edited, then the eight local digits as typed. */
    readonly phone: string,
    readonly prizeLimit: number,
    readonly stuffEmail: string,
    readonly coverImage: Bytes | null,
    readonly logoImage: Bytes | null,
  ) {}

  /**
   * Null or undefined keeps the old value, while an empty string or 0 replaces it, so a text can
   * be blanked in the record. For the same reason a picked picture can be swapped for another here
   * but not set back to null.
   */
  copyWith(changes: Partial<Omit<UpdateVendorShopInfoVM, 'copyWith'>>): UpdateVendorShopInfoVM {
    return new UpdateVendorShopInfoVM(
      changes.name ?? this.name,
      changes.phone ?? this.phone,
      changes.prizeLimit ?? this.prizeLimit,
      changes.stuffEmail ?? this.stuffEmail,
      changes.coverImage ?? this.coverImage,
      changes.logoImage ?? this.logoImage,
    );
  }
}

/**
 * What closing the sheet did: nothing sent (no record, cafe or signed-in owner), saved, not saved (refused, or
 * not stored as far as a new read of the cafe shows), or not confirmed (no answer, and the cafe could not be read
 * again to tell).
 */
export type ShopUpdateResult = 'unsent' | 'saved' | 'notSaved' | 'notConfirmed';

/** The changes of a record against the cafe as held: the texts that differ, and the pictures picked. */
function changesOf(record: UpdateVendorShopInfoVM, cafe: AdminCafeModel) {
  const texts: Record<string, string> = {};
  if (record.name !== '' && record.name !== cafe.name) texts['name'] = record.name.trim();
  if (record.phone !== '' && record.phone !== cafe.phoneNumber)
    texts['phoneNumber'] = `+968${record.phone.trim()}`;
  if (record.prizeLimit > 0 && record.prizeLimit !== cafe.prizeLimit)
    texts['prizeLimit'] = String(record.prizeLimit);
  const email = record.stuffEmail.trim();
  if (email !== '' && email !== (cafe.employeesEmail[0] ?? '')) texts['employeeEmail'] = email;
  const pictures: Record<string, Bytes> = {};
  if (record.logoImage !== null) pictures['avatar'] = record.logoImage;
  if (record.coverImage !== null) pictures['cover'] = record.coverImage;
  return { texts, pictures };
}

/** Whether the cafe as read now holds every change sent from the cafe as it was. */
function holds(now: AdminCafeModel, before: AdminCafeModel, sent: ReturnType<typeof changesOf>): boolean {
  const { texts, pictures } = sent;
  const stored: Record<string, string> = {
    name: now.name,
    phoneNumber: now.phoneNumber,
    prizeLimit: String(now.prizeLimit),
    employeeEmail: now.employeesEmail[0] ?? '',
  };
  return (
    Object.entries(texts).every(([key, value]) => stored[key] === value) &&
    (pictures['avatar'] === undefined || now.avatarImage !== before.avatarImage) &&
    (pictures['cover'] === undefined || now.coverImage !== before.coverImage)
  );
}

/**
 * The owner's edits to the first cafe, sent when the sheet closes. Edits not known to be saved (on their way, or
 * not saved) are kept: the sheet opened again shows them, pictures included, so that closing it sends them
 * again, and an earlier save ending late never touches a newer sheet's record. A saved update reloads the
 * account, so that every screen shows the new details; an update whose answer is lost reads the account again
 * to find out what is stored.
 */
export class UpdateVendorShopInfoState {
  readonly value: PrimitiveAtom<UpdateVendorShopInfoVM | null> = atom<UpdateVendorShopInfoVM | null>(null);
  /** The edits last sent while they are not known to be saved. */
  private unsaved: UpdateVendorShopInfoVM | null = null;

  constructor(private readonly scope: Scope) {}

  private cafe() {
    return this.scope.get(userAccount)?.ownedCafes[0];
  }

  init(): void {
    const cafe = this.cafe();
    if (cafe === undefined) return;
    this.scope.set(
      this.value,
      this.unsaved ??
        new UpdateVendorShopInfoVM(
          cafe.name,
          cafe.phoneNumber,
          cafe.prizeLimit,
          cafe.employeesEmail[0] ?? '',
          null,
          null,
        ),
    );
  }

  private change(changes: Partial<Omit<UpdateVendorShopInfoVM, 'copyWith'>>): void {
    const current = this.scope.get(this.value);
    if (current !== null) this.scope.set(this.value, current.copyWith(changes));
  }

  updateName(name: string): void {
    this.change({ name });
  }

  updatePhone(phone: string): void {
    this.change({ phone });
  }

  updateStuffEmail(stuffEmail: string): void {
    this.change({ stuffEmail });
  }

  updatePrizeLimit(prizeLimit: number): void {
    this.change({ prizeLimit });
  }

  updateLogoImage(logoImage: Bytes): void {
    this.change({ logoImage });
  }

  updateCoverImage(coverImage: Bytes): void {
    this.change({ coverImage });
  }

  /**
   * Sends the open record's changed details and picked pictures in one update and lets the record go; the edits
   * stay kept until they are known to be saved.
   */
  async update(): Promise<ShopUpdateResult> {
    const record = this.scope.get(this.value);
    this.clean();
    if (record === null) return 'unsent';
    this.unsaved = record;
    const result = await this.send(record);
    if ((result === 'saved' || result === 'unsent') && this.unsaved === record) this.unsaved = null;
    return result;
  }

  private async send(record: UpdateVendorShopInfoVM): Promise<ShopUpdateResult> {
    const { scope } = this;
    const cafe = this.cafe();
    const identity = scope.platform.identity;
    if (cafe === undefined || identity.currentUser() === null) return 'unsent';
    const changes = changesOf(record, cafe);
    const token = await identity.idToken().catch(() => '');
    const services = scope.use(Services);
    const answer = await services.cafeOwner.updateCafeInformation(
      token,
      cafe.id,
      changes.texts,
      changes.pictures,
    );
    if (answer.outcome === 'refused') return 'notSaved';
    const user = scope.use(UserState);
    if (answer.outcome === 'applied') {
      await user.init();
      return 'saved';
    }
    // The answer was lost: the account read again tells whether the changes are stored.
    const account = await services.user.getUser(token);
    if (account === null) return 'notConfirmed';
    try {
      await user.replaceAccount(account);
    } catch {
      return 'notConfirmed';
    }
    const now = this.cafe();
    if (now === undefined) return 'notConfirmed';
    return holds(now, cafe, changes) ? 'saved' : 'notSaved';
  }

  clean(): void {
    this.scope.set(this.value, null);
  }
}

export const updateVendorShopInfoProvider = UpdateVendorShopInfoState;
