import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import type { JsonNumber } from '@/models/json_value';
import type { Scope } from '@/providers/scope';

/**
 * The cafe side's state loads that the routers start: the dashboard load and the add-cups load. The cafe-side
 * feature plugs its containers in here (through `import()`, so they load only when first used).
 */
export const cafeSideLoads: {
  dashboard: (scope: Scope, cafeId: JsonNumber) => Promise<void>;
  addCups: (scope: Scope, order: CustomerOrdersModel) => Promise<void>;
} = {
  dashboard: async (scope, cafeId) => {
    const { AdminCafeState } = await import('@/providers/admin_cafe_provider');
    await scope.use(AdminCafeState).init(cafeId);
  },
  addCups: async (scope, order) => {
    const { VendorOrderState } = await import('@/providers/vendor_order_provider');
    await scope.use(VendorOrderState).init(order);
  },
};
