import { config } from '@/config';
import type { Scope } from '@/providers/scope';
import { VendorOrderService } from '@/services/add_cup_service';
import { BuyGiftService } from '@/services/buyGift.service';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { GiftService } from '@/services/share_gift_service';
import { UserService } from '@/services/user_service';
import { API } from '@/utils/API';

/** The backend's service objects, built once per scope over the one request client: `scope.use(Services)`. */
export class Services {
  readonly user: UserService;
  readonly vendorOrders: VendorOrderService;
  readonly cafeOwner: CafeOwnerService;
  readonly gifts: GiftService;
  readonly buyGift: BuyGiftService;

  constructor(scope: Scope) {
    // The platform's fetch is looked up at each call, so a test may swap it whenever it likes.
    const api = new API((input, init) => {
      const send = scope.platform.fetch;
      return send(input, init);
    }, config.backendOrigin);
    this.user = new UserService(api);
    this.vendorOrders = new VendorOrderService(api);
    this.cafeOwner = new CafeOwnerService(api);
    this.gifts = new GiftService(api);
    this.buyGift = new BuyGiftService(api);
  }
}
