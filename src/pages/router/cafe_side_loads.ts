import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import type { JsonNumber } from '@/models/json_value';
import type { Scope } from '@/providers/scope';

/**
 * The cafe side's state loads that the routers start: the dashboard load and the add-cups load. The cafe-side
 * feature plugs its containers in here (through `import()`, so they load only when first used); until then
 * both are no-ops.
 */
export const cafeSideLoads: {
  dashboard: (scope: Scope, cafeId: JsonNumber) => Promise<void>;
  addCups: (scope: Scope, order: CustomerOrdersModel) => Promise<void>;
} = {
  dashboard: async () => {},
  addCups: async () => {},
};
