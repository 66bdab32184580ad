/*
 * Holds the owner's unsaved edits to the first owned cafe and turns them into one multipart
 * request. init copies the cafe into an immutable record in the value atom, the field methods
 * replace that record through change, update compares it with the account's cafe and sends what
 * differs, and clean empties the atom. The order matters: without a record, edits are dropped and
 * update returns false with no request sent.
 */
import { createElement } from 'react';
import type { JsonNumber } from '@/models/json_value';
import { KivoBanner } from '@/pages/widgets/custom_snack_bar';
import { showTopSnackBar } from '@/pages/widgets/snack_bar2_widget';
import { shopInformationTexts } from '@/pages/Setting/shop_information_texts';
import { appLanguage, snackBarKey, userAccount } from '@/providers/app_providers';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import { UserState } from '@/providers/user_provider';
import { orFallback } from '@/services/service_call';
import { textsFor } from '@/shared/use_texts';
import type { FileParts } from '@/utils/API';
import { apiPath } from '@/utils/api_path';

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
 * The owner's edits to the first cafe, sent when the sheet closes. Afterwards the account is reloaded so that
 * every screen shows the new details; a refused or failed update says so in a banner.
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
    // The e-mail starts empty rather than as the stored address, so an untouched field counts as
    // no change in update. The phone starts as the full stored number, which compares equal there
    // until someone types.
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

  /** Sends the changes; true when a request was sent. */
  async update(): Promise<boolean> {
    const { scope } = this;
    const record = scope.get(this.value);
    const cafe = this.cafe();
    const identity = scope.platform.identity;
    if (record === null || cafe === undefined || identity.currentUser() === null) return false;
    // Collects the fields that differ from the cafe. When none do, the request still goes out,
    // with an empty object as its cafeDto.
    const changes: Record<string, string> = {};
    if (record.name !== '' && record.name !== cafe.name) changes['name'] = record.name.trim();
    // With '+96824000000' stored, an untouched phone compares equal and is skipped, while a typed
    // 24000001 differs and is sent as '+96824000001'. The prefix is put back here because an edit
    // holds just the local digits.
    if (record.phone !== '' && record.phone !== cafe.phoneNumber)
      changes['phoneNumber'] = `+968${record.phone.trim()}`;
    if (record.prizeLimit > 0 && record.prizeLimit !== cafe.prizeLimit)
      changes['prizeLimit'] = String(record.prizeLimit);
    // Trimmed before the comparison, so spaces around an unchanged address do not count as an
    // edit.
    const email = record.stuffEmail.trim();
    if (email !== '' && email !== (cafe.employeesEmail[0] ?? '')) changes['employeeEmail'] = email;
    const files: Record<string, Bytes> = {};
    if (record.logoImage !== null) files['avatar'] = record.logoImage;
    if (record.coverImage !== null) files['cover'] = record.coverImage;
    const token = await identity.idToken().catch(() => '');
    const saved = await this._updateCafeInformation(token, cafe.id, changes, files);
    // Awaited, so a caller that waits for update continues after the account reload, not merely
    // after the save.
    if (saved) await scope.use(UserState).init();
    else {
      const message = textsFor(shopInformationTexts, scope.get(appLanguage)).notSaved;
      showTopSnackBar(scope.use(snackBarKey), createElement(KivoBanner, { kind: 'error', message }));
    }
    return true;
  }

  /** The multipart update; true when the backend took it. */
  private _updateCafeInformation(
    token: string,
    cafeId: JsonNumber,
    changes: Record<string, string>,
    files: FileParts,
  ): Promise<boolean> {
    // The true is returned only once putMultipart has resolved; the false fallback is what makes
    // update show its banner.
    return orFallback(false, async () => {
      await this.scope
        .use(Services)
        .api.putMultipart(
          apiPath`/cafe/${cafeId}/update`,
          { AUTH_TOKEN: token, 'Content-Type': 'multipart/form-data' },
          { cafeDto: JSON.stringify(changes) },
          files,
        );
      return true;
    });
  }

  clean(): void {
    this.scope.set(this.value, null);
  }
}

export const updateVendorShopInfoProvider = UpdateVendorShopInfoState;
