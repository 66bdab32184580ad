/*
 * Draws a horizontally scrolling strip of customer cards over the bottom of the page, or nothing
 * when the list is empty. Once the strip is in the DOM, its measured height goes into a shared
 * atom, from which the table's page sizes its closing spacer. A tap on a card takes the same path
 * as a tap on a table row: the customer is stored in the cafe container, then the route changes to
 * the profile.
 */
import { useLayoutEffect, useRef } from 'react';
import freeCupIcon from '@/assets/images/free_cup.svg';
import freeCupGrayIcon from '@/assets/images/free_cup_gray.svg';
import { KivoRoute } from '@/models/kivo_route_enum';
import type { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { adminHomeTexts } from '@/pages/OwnerApp/Home/admin_home_texts';
import { AdminCafeState, vendorTopCustomersProvider } from '@/providers/admin_cafe_provider';
import { footerSizeProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/** The strip of top customers pinned to the bottom; its height keeps the table's last rows clear of it. */
export function AdminHomeFooter() {
  const scope = useScope();
  const t = useTexts(adminHomeTexts);
  const dashboard = useContainer(AdminCafeState);
  const customers = useAtomValue(vendorTopCustomersProvider);
  const ref = useRef<HTMLDivElement>(null);
  const shown = customers.length > 0;

  // Measures after the strip is in the DOM and before the browser paints. The shown flag is a
  // dependency because the first render often has no customers and so no element; when the list
  // fills, the effect must run again to get a height. Without an element the guard skips the
  // write.
  useLayoutEffect(() => {
    const height = ref.current?.getBoundingClientRect().height;
    if (height !== undefined) scope.set(footerSizeProvider, height);
  }, [scope, shown]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (!shown) return null;
  // Store first, then navigate: the profile reads the stored customer.
  const open = (customer: CafeOwnerOrdersModel) => {
    dashboard.addCustomerOrderPros(customer);
    scope.use(RouteState).changeRoues(KivoRoute.OwnerCostumerProfile);
  };
  // The strip is positioned absolutely, so it takes no room in the page's flow, which is why its
  // height has to be shared. The bottom safe-area padding is part of the measured box and
  // therefore of that height. The unit texts bring their own leading space, so 9 and " Order" join
  // to "9 Order".
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        right: 12,
        paddingTop: 16,
        paddingBottom: 'env(safe-area-inset-bottom)',
        // The table scrolls under the footer: a fade keeps the title readable over its rows.
        background: `linear-gradient(to bottom, transparent, ${colors.nearWhite} 16px)`,
        zIndex: 2,
      }}
    >
      <h2 style={{ margin: '0 20px 6px', fontSize: 16, fontWeight: fontWeight.bold, color: colors.dark }}>
        {t.topClint}
      </h2>
      <div
        style={{
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          padding: '0 20px 12px',
          scrollbarWidth: 'none',
        }}
      >
        {customers.map((customer, i) => (
          <button
            key={`${i}-${customer.uid}`}
            type="button"
            onClick={() => open(customer)}
            style={{
              flex: 'none',
              minWidth: 130,
              padding: '10px 14px',
              border: 'none',
              borderRadius: 14,
              background: colors.white,
              boxShadow: '0 4px 14px rgba(0, 0, 0, 0.08)',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              textAlign: 'start',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ color: colors.violetStrong, fontWeight: fontWeight.bold, fontSize: 14 }}>
              {customer.name}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: colors.dark }}>
              <img src={freeCupGrayIcon} alt="" width={16} height={16} />
              {String(customer.totalOrders) + t.topOrder}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: colors.dark }}>
              <img src={freeCupIcon} alt="" width={16} height={16} />
              {String(customer.totalFreeOrders) + t.topKivoo}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
