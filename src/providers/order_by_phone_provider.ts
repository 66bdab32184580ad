import { config } from '@/config';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { VendorOrderService } from '@/services/add_cup_service';
import { API } from '@/utils/API';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';

export const OMAN_PREFIX = '+968';

/** Cups recorded against a phone number. */
export class VendorOrderByPhoneVM {
  constructor(
    /** The digits typed, without the prefix. */
    readonly phone = '',
    /** Cups to add. */
    readonly order = 0,
    /** A submission is in progress. */
    readonly loading = false,
  ) {}

  copyWith(changes: { phone?: string; order?: number; loading?: boolean }): VendorOrderByPhoneVM {
    return new VendorOrderByPhoneVM(
      changes.phone ?? this.phone,
      changes.order ?? this.order,
      changes.loading ?? this.loading,
    );
  }
}

/** What the submission closes once the cups are added. */
export interface ClosableSheet {
  close(): void;
}

/** The order-by-phone sheet's state: a number, a cup count and one submission at a time. */
export class VendorOrderByPhoneState {
  readonly value: PrimitiveAtom<VendorOrderByPhoneVM> = atom(new VendorOrderByPhoneVM());

  constructor(private readonly scope: Scope) {}

  private get state(): VendorOrderByPhoneVM {
    return this.scope.get(this.value);
  }

  private set state(next: VendorOrderByPhoneVM) {
    this.scope.set(this.value, next);
  }

  updatePhone(text: string): void {
    this.state = this.state.copyWith({ phone: text });
  }

  add(): void {
    this.state = this.state.copyWith({ order: this.state.order + 1 });
  }

  remove(): void {
    if (this.state.order > 0) this.state = this.state.copyWith({ order: this.state.order - 1 });
  }

  /** The sheet has closed, by any means. */
  clear(): void {
    this.state = new VendorOrderByPhoneVM();
  }

  async submit(sheet: ClosableSheet): Promise<void> {
    const { phone, order, loading } = this.state;
    if (loading || phone === '' || order <= 0) return;
    this.state = this.state.copyWith({ loading: true });
    const user = this.scope.get(this.scope.use(UserState).value);
    if (user === null) {
      this.state = this.state.copyWith({ loading: false });
      return;
    }
    try {
      const token = await this.scope.platform.identity.idToken();
      const cafe = user.ownedCafes[0];
      if (cafe === undefined) throw new Error('The account has no cafe');
      const service = new VendorOrderService(new API(this.scope.platform.fetch, config.backendOrigin));
      const added = await service.orderByPhone(token, {
        phone: OMAN_PREFIX + phone,
        cafeId: cafe.id,
        branchId: user.employeeBranch ?? 0,
        cups: order,
      });
      if (added) sheet.close();
      else this.state = this.state.copyWith({ loading: false });
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      this.state = this.state.copyWith({ loading: false });
    }
  }
}

export const orderByPhoneProvider = VendorOrderByPhoneState;
