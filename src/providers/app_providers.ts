// The application-wide state cells, the two shared objects and the process-wide values.
import { AppLanguage } from '@/models/app_language_enum';
import type { CafePageTaps } from '@/models/cafe_page_taps_enum';
import type { LoyaltyCardModel } from '@/models/loyalty_card_model';
import type { PersonalQrPicture } from '@/models/qr_picture';
import type { UserModel } from '@/models/user_model';
import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { FCMState } from '@/services/fcm_configration';
import { OverlayHost } from '@/providers/overlay_host';
import { SheetController } from '@/providers/sheet_controller';
import { atom, type ContainerClass, type PrimitiveAtom, type Scope } from '@/providers/scope';
import type { Curve } from '@/utils/curves';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Scrolls the content of the main layout's sheet. */
export interface SheetScrollController {
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

export const appLanguage = atom<AppLanguage>(AppLanguage.ar);
/**
 * The signed-in account. `UserState` is its writer, and start-up's first draw of the stored customer
 * (`holdStoredCustomer`); every other container only reads it.
 */
export const userAccount = atom<UserModel | null>(null);
/** The personal code's picture, drawn from what was kept or by the encoder (pages/Home/VM/personal_qr.ts). */
export const personalQrPicture = atom<PersonalQrPicture | null>(null);
export const loyaltyCardSate = atom<LoyaltyCardModel | null>(null);
export const loyaltyCardTapSate = atom<CafePageTaps | null>(null);
/** 0 none, 1 free cups, 2 gifts. */
export const showFreeGiftsCupsProvider = atom(0);
export const freezeLayoutWidgetState = atom(false);
export const loadingFullPage = atom(false);
export const initialChildSizeProvider = atom(0.0);
export const minChildSize = atom(0.0);
export const screenProvider = atom<ScreenSize | null>(null);
/** Logical pixels. */
export const footerSizeProvider = atom(0.0);
export const draggableSheetProvider = atom(0.45);
export const SCProvider = atom<SheetScrollController | null>(null);
export const ownerOrderPassDataProvider = atom<CustomerOrdersModel | null>(null);

/** Shared objects, one per scope: `scope.use(DSCProvider)`. */
export const DSCProvider: ContainerClass<SheetController> = SheetController;
export const snackBarKey: ContainerClass<OverlayHost> = OverlayHost;
export const fcmProvider: ContainerClass<FCMState> = FCMState;

export interface OfflineValues {
  /** The app runs from the locally stored customer because the account did not load at start-up. */
  readonly offlineMode: boolean;
  readonly offlineFreeCups: number;
  readonly offlineGifts: number;
}

const ONLINE: OfflineValues = { offlineMode: false, offlineFreeCups: 0, offlineGifts: 0 };

/** Offline mode, which screens watch through `value`; code reads the getters. */
export class ProcessWide {
  readonly value: PrimitiveAtom<OfflineValues> = atom(ONLINE);

  constructor(private readonly scope: Scope) {}

  get offlineMode(): boolean {
    return this.scope.get(this.value).offlineMode;
  }

  get offlineFreeCups(): number {
    return this.scope.get(this.value).offlineFreeCups;
  }

  get offlineGifts(): number {
    return this.scope.get(this.value).offlineGifts;
  }

  /** Start-up goes on without the account: the stored customer and counts are shown. */
  goOffline(): void {
    this.scope.set(this.value, { ...this.scope.get(this.value), offlineMode: true });
  }

  /** The counts restored with the stored customer. */
  setOfflineCounts(freeCups: number, gifts: number): void {
    this.scope.set(this.value, {
      ...this.scope.get(this.value),
      offlineFreeCups: freeCups,
      offlineGifts: gifts,
    });
  }

  /** The account arrived: the live figures replace the stored ones. */
  goOnline(): void {
    if (this.offlineMode) this.scope.set(this.value, ONLINE);
  }
}
