import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { cafeSideLoads } from '@/pages/router/cafe_side_loads';

export class AddOrderRouter {
  constructor(private readonly scope: Scope) {}

  /** Opens the add-cups screen for the order; its state loads meanwhile. */
  async addOrder(order: CustomerOrdersModel): Promise<void> {
    void cafeSideLoads.addCups(this.scope, order);
    this.scope.use(RouteState).changeRoues(KivoRoute.OwnerAddCup);
  }

  /** A customer's personal code was scanned: add cups for them at the first cafe. Silent on anything else. */
  async addOrderFromLink(link: string): Promise<void> {
    const { scope } = this;
    const resolved = await scope.platform.links.resolve(link);
    if (resolved === null) return;
    const uid = resolved.searchParams.get('uid');
    if (uid === null || uid === '') return;
    const cafe = scope.get(scope.use(UserState).value)?.ownedCafes[0];
    if (cafe === undefined) return;
    await this.addOrder(new CustomerOrdersModel({ userID: uid, cafeID: cafe.id }));
  }
}
