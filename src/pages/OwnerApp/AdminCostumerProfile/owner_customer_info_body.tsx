/*
 * Shows the customer picked on the dashboard, with a card of totals above a table of past orders.
 * The picked row comes from a shared atom; its uid starts the load, and the result is kept in
 * local state. Until both a row and totals exist, a loading view stands in. The sheet is raised
 * once the data arrives and lowered on the way back to the dashboard.
 */
import { useEffect, useState } from 'react';
import { CustomerInfoModel } from '@/models/customer_info_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { adminHomeTexts, PROFILE_NO_DATA } from '@/pages/OwnerApp/Home/admin_home_texts';
import { DateCell, KivooBadge, OrdersCell } from '@/pages/OwnerApp/Home/order_cells';
import { OwnerCustomerInfoWidget } from '@/pages/OwnerApp/widgets/admin_customer_info_widget';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { EmptySateWidget } from '@/pages/widgets/empty_state_widget';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { KivoTable } from '@/pages/widgets/table_widget';
import {
  AdminCafeState,
  vendorCustomerPropsData,
  type CustomerProfile,
} from '@/providers/admin_cafe_provider';
import { DSCProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';
import { Curves } from '@/utils/curves';

/** The customer chosen on the dashboard: their card, then their order history. */
export function OwnerCostumerProfileBody() {
  const scope = useScope();
  const t = useTexts(adminHomeTexts);
  const row = useAtomValue(vendorCustomerPropsData);
  // Null totals mean that nothing has loaded yet; an empty order list alone cannot say so, since a
  // customer may have no history.
  const [state, setState] = useState<CustomerProfile>({ orders: [], totals: null });

  useEffect(() => {
    if (row === null) return;
    // Cleared by the cleanup when the row changes or the page goes away, so a late answer for an
    // earlier customer neither replaces the state nor moves the sheet.
    let shown = true;
    void scope
      .use(AdminCafeState)
      .customerProfile(row.uid)
      .then((loaded) => {
        // A null result is dropped too, which leaves the state and the sheet as they were.
        if (!shown || loaded === null) return;
        setState(loaded);
        void scope.use(DSCProvider).animateTo(0.79, 800, Curves.easeInOutBack);
      });
    return () => {
      shown = false;
    };
  }, [scope, row]);

  // Changes the route first and then starts lowering the sheet; neither step waits for the
  // animation.
  const back = () => {
    scope.use(RouteState).changeRoues(KivoRoute.AdminHome);
    void scope.use(DSCProvider).animateTo(0.58, 500, Curves.easeInOutBack);
  };

  if (row === null || state.totals === null) {
    return (
      <LoadingWidget
        showHandle
        bottom={<span style={{ fontSize: 14, color: colors.dark }}>{t.loadingData}</span>}
      />
    );
  }
  // Identity comes from the dashboard row, the totals from the loaded profile. The loaded
  // totalGiftOrders fills the model's totalGifts. The fields set to 0 are not taken from the
  // profile.
  const info = new CustomerInfoModel({
    uid: row.uid,
    name: row.name,
    phoneNumber: row.phoneNumber,
    totalOrders: state.totals.totalOrders,
    totalFreeOrders: state.totals.totalFreeOrders,
    totalGifts: state.totals.totalGiftOrders,
    availableFreeOrders: 0,
    availableGifts: 0,
    cafePrizeLimit: 0,
    ordersTally: 0,
  });
  // The gift sheet's code is imported only when the button is pressed, which keeps it out of this
  // page's first load. Table rows are keyed by position, since all orders here belong to one
  // customer. With no orders the table keeps its headers and the empty text appears below it.
  return (
    <div style={{ paddingBottom: 32 }}>
      <DraggableLineWidget />
      <div style={{ padding: '0 20px 16px' }}>
        <OwnerCustomerInfoWidget
          info={info}
          showSendGift
          onBack={back}
          onSendGift={() =>
            void import('@/pages/Setting/VendorSends/open_vendor_send').then((m) =>
              m.openProfileGiftSheet(scope, row),
            )
          }
        />
      </div>
      <KivoTable
        weights={[2, 2, 1]}
        headers={[t.time, t.pints, t.kivoo]}
        rows={state.orders.map((order, i) => ({
          key: String(i),
          cells: [
            <DateCell key="date" date={order.orderDateTime} />,
            <OrdersCell key="orders" row={order} order={t.order} points={t.points} />,
            <KivooBadge key="kivoo" row={order} />,
          ],
        }))}
      />
      {state.orders.length === 0 && (
        <div style={{ height: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptySateWidget text={PROFILE_NO_DATA} />
        </div>
      )}
    </div>
  );
}
