import type { GiftModel } from '@/models/gift_model';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import { UserState } from '@/providers/user_provider';
import type { GiftService } from '@/services/share_gift_service';

/** What the send-gift sheet has typed, and whether a share is on its way. */
export class ShareGiftVM {
  constructor(
    /** The recipient's local number; the initial "empty" never passes the phone rule. */
    readonly phone = 'empty',
    readonly message = '',
    readonly loading = false,
  ) {}

  copyWith(changes: { phone?: string; message?: string; loading?: boolean }): ShareGiftVM {
    return new ShareGiftVM(
      changes.phone ?? this.phone,
      changes.message ?? this.message,
      changes.loading ?? this.loading,
    );
  }
}

/** The local part of an Omani mobile number: eight characters starting with 9 or 7. */
export function isRecipientPhone(phone: string): boolean {
  return phone.length === 8 && (phone.startsWith('9') || phone.startsWith('7'));
}

/** What a share came to: the gift went, it did not, or the number broke the phone rule and nothing went. */
export type ShareOutcome = 'sent' | 'badPhone' | 'notSent';

/** Passes one of the customer's gifts on to a phone number. */
export class ShareGiftSate {
  readonly value: PrimitiveAtom<ShareGiftVM> = atom(new ShareGiftVM());
  private readonly service: GiftService;

  constructor(private readonly scope: Scope) {
    this.service = scope.use(Services).gifts;
  }

  updatePhone(text: string): ShareGiftVM {
    return this.replace(this.scope.get(this.value).copyWith({ phone: text }));
  }

  updateMessage(text: string): ShareGiftVM {
    return this.replace(this.scope.get(this.value).copyWith({ message: text }));
  }

  /**
   * A new sheet starts with an empty message, so that words typed for an earlier gift never travel with this
   * one.
   */
  openSheet(): ShareGiftVM {
    return this.updateMessage('');
  }

  async share(gift: GiftModel): Promise<ShareOutcome> {
    const { scope } = this;
    const state = this.replace(scope.get(this.value).copyWith({ loading: true }));
    if (!isRecipientPhone(state.phone)) {
      this.replace(scope.get(this.value).copyWith({ loading: false }));
      return 'badPhone';
    }
    // A token that cannot be had goes as none: the backend refuses it, and the share ends like any refusal.
    const token = await scope.platform.identity.idToken().catch(() => '');
    const shared =
      (await this.service.shareGift({
        token,
        phone: state.phone,
        giftId: gift.id,
        cafeId: gift.cafe.id,
        message: state.message,
        quantity: 1,
      })) || (await this.wentAfterAll(token, gift));
    if (shared) await scope.use(UserState).init();
    this.replace(scope.get(this.value).copyWith({ loading: false }));
    return shared ? 'sent' : 'notSent';
  }

  /**
   * A share whose answer was lost may still have gone through: the customer's card at the cafe, read again,
   * tells, since a gift that went is no longer on it.
   */
  private async wentAfterAll(token: string, gift: GiftModel): Promise<boolean> {
    const cards = this.scope.use(Services).vendorOrders;
    const card = await cards.getLoyaltyCard(token, gift.cafe.id);
    return card !== null && !card.gifts.some((held) => held.id === gift.id);
  }

  private replace(next: ShareGiftVM): ShareGiftVM {
    this.scope.set(this.value, next);
    return next;
  }
}

export const shareGiftProvider = ShareGiftSate;
