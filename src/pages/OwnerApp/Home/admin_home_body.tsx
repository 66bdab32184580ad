/*
 * Draws the dashboard's table from shared state and sends the owner's taps back to it. The rows,
 * the loading flag, the failed flag and the more-data flag are separate atoms, so the component
 * decides which notes may appear together. Rows already held stay on screen while a page loads or
 * after it has failed, with the note placed beneath them. Retry and load more go to
 * AdminCafeState, and their results come back through the same atoms. A tap on a row passes that
 * row to the dashboard state and then changes the route.
 */
import { KivoRoute } from '@/models/kivo_route_enum';
import type { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import { adminHomeTexts, LOAD_MORE_DATA } from '@/pages/OwnerApp/Home/admin_home_texts';
import { DateCell, KivooBadge, OrdersCell } from '@/pages/OwnerApp/Home/order_cells';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { EmptySateWidget } from '@/pages/widgets/empty_state_widget';
import { ListNoteWidget } from '@/pages/widgets/list_note_widget';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { KivoTable } from '@/pages/widgets/table_widget';
import {
  AdminCafeState,
  vendorHomePageLoading,
  vendorMoreDataProvider,
  vendorTableFailedProvider,
} from '@/providers/admin_cafe_provider';
import { footerSizeProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';
import { LtrText } from '@/pages/widgets/ltr_text';

/** The table of orders or customers, with its paging, its empty state and a failed page's retry. */
export function AdminHomeBody() {
  const scope = useScope();
  const t = useTexts(adminHomeTexts);
  const dashboard = useContainer(AdminCafeState);
  const rows = useAtomValue(dashboard.value);
  const loading = useAtomValue(vendorHomePageLoading);
  // Sizes the empty block at the very end, which lets the last row or button scroll clear of the
  // footer: a footer height of 60 gives a block of 80 pixels.
  const footerHeight = useAtomValue(footerSizeProvider);
  const moreData = useAtomValue(vendorMoreDataProvider);
  // Takes precedence over the load-more button and the empty state, so a failed first page offers
  // a retry instead of claiming that there is no data.
  const failed = useAtomValue(vendorTableFailedProvider);

  // The dashboard state is given the row before the route changes. The route call carries no
  // customer, so the row handed over here is the sole link to the one that was tapped.
  const openProfile = (row: CafeOwnerOrdersModel) => {
    dashboard.addCustomerOrderPros(row);
    scope.use(RouteState).changeRoues(KivoRoute.OwnerCostumerProfile);
  };

  // Loading hides the other three blocks, and a failure hides the button and the empty state. The
  // row key joins index and uid, because a uid alone would clash if two rows belonged to one
  // customer, and React needs distinct keys among siblings.
  return (
    <div>
      <DraggableLineWidget />
      <KivoTable
        weights={[3, 2, 2, 1]}
        headers={[t.name, t.time, t.pints, t.kivoo]}
        rows={rows.map((row, i) => ({
          key: `${i}-${row.uid}`,
          // Each row's handler closes over its own model, so the profile opens for the row as it
          // was drawn, without a lookup by index.
          onTap: () => openProfile(row),
          cells: [
            <div key="name">
              {/* Two lines at most, then cut with an ellipsis where the cell ends: names that differ at their
                  end ("Bulk Customer 201", "… 202") stay apart on a narrow phone too. */}
              <div
                style={{
                  fontSize: 12,
                  color: colors.dark,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {row.name}
              </div>
              <LtrText style={{ fontSize: 10, color: colors.greyStrong, overflowWrap: 'anywhere' }}>
                {row.branchName}
              </LtrText>
            </div>,
            <DateCell key="date" date={row.orderDateTime} />,
            <OrdersCell key="orders" row={row} order={t.order} points={t.points} />,
            <KivooBadge key="kivoo" row={row} />,
          ],
        }))}
      />
      {loading && (
        <LoadingWidget
          showHandle={false}
          bottom={<span style={{ fontSize: 14, color: colors.dark }}>{t.loadingData}</span>}
        />
      )}
      {failed && !loading && (
        <ListNoteWidget
          text={t.tableFailed}
          retry={{ label: t.tryAgain, act: () => void dashboard.retryTable() }}
        />
      )}
      {moreData && !loading && !failed && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <button
            type="button"
            onClick={() => void dashboard.loadMoreData()}
            style={{
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: 14,
              color: colors.brand,
              cursor: 'pointer',
            }}
          >
            {LOAD_MORE_DATA}
          </button>
        </div>
      )}
      {rows.length === 0 && !loading && !failed && (
        <div style={{ height: '35vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptySateWidget text={t.noData} />
        </div>
      )}
      <div style={{ height: footerHeight + 20 }} />
    </div>
  );
}
