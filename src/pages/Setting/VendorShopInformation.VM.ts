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

/** What closing the sheet did: nothing sent (no record, cafe or signed-in owner), saved, or not saved. */
export type ShopUpdateResult = 'unsent' | 'saved' | 'notSaved';

/**
 * The owner's edits to the first cafe, sent when the sheet closes. A saved update reloads the account, so that
 * every screen shows the new details.
 */
export class UpdateVendorShopInfoState {
  readonly value: PrimitiveAtom<UpdateVendorShopInfoVM | null> = atom<UpdateVendorShopInfoVM | null>(null);
  constructor(private readonly scope: Scope) {}

  private cafe() {
    return this.scope.get(userAccount)?.ownedCafes[0];
  }

  init(): void {
    const cafe = this.cafe();
    if (cafe === undefined) return;
    this.scope.set(
      this.value,
      new UpdateVendorShopInfoVM(cafe.name, cafe.phoneNumber, cafe.prizeLimit, '', null, null),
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

  /** Sends the changed details and picked pictures in one update. */
  async update(): Promise<ShopUpdateResult> {
    const { scope } = this;
    const record = scope.get(this.value);
    const cafe = this.cafe();
    const identity = scope.platform.identity;
    if (record === null || cafe === undefined || identity.currentUser() === null) return 'unsent';
    const changes: Record<string, string> = {};
    if (record.name !== '' && record.name !== cafe.name) changes['name'] = record.name.trim();
    if (record.phone !== '' && record.phone !== cafe.phoneNumber)
      changes['phoneNumber'] = `+968${record.phone.trim()}`;
    if (record.prizeLimit > 0 && record.prizeLimit !== cafe.prizeLimit)
      changes['prizeLimit'] = String(record.prizeLimit);
    const email = record.stuffEmail.trim();
    if (email !== '' && email !== (cafe.employeesEmail[0] ?? '')) changes['employeeEmail'] = email;
    const files: Record<string, Bytes> = {};
    if (record.logoImage !== null) files['avatar'] = record.logoImage;
    if (record.coverImage !== null) files['cover'] = record.coverImage;
    const token = await identity.idToken().catch(() => '');
    const service = scope.use(Services).cafeOwner;
    if (!(await service.updateCafeInformation(token, cafe.id, changes, files))) return 'notSaved';
    await scope.use(UserState).init();
    return 'saved';
  }

  clean(): void {
    this.scope.set(this.value, null);
  }
}

export const updateVendorShopInfoProvider = UpdateVendorShopInfoState;
