/*
 * Shows the first owned cafe with its period selector and a sideways scrolling row of cards. The
 * row has three states, decided by the summary and the failed flag: absent while neither is there,
 * a failure card when the summary is null and the flag is set, and the totals whenever a summary
 * exists. Choosing a period or tapping one of the first two totals changes a filter on
 * AdminCafeState, and the header redraws from the atoms it reads. The add-order card leaves for
 * the orders list in both visible states.
 */
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { useMeasuredSheetExtent } from '@/pages/_layout/measured_sheet_extent';
import { adminHomeTexts } from '@/pages/OwnerApp/Home/admin_home_texts';
import {
  AdminAddCupWidget,
  AdminDataInfoCardWidget,
  FiguresFailedCardWidget,
} from '@/pages/OwnerApp/Home/admin_home_widgets';
import { PeriodSelector } from '@/pages/OwnerApp/Home/period_selector';
import { CafeTitle } from '@/pages/OwnerApp/widgets/cafe_title';
import {
  AdminCafeState,
  vendorDateFilterProvider,
  vendorSummaryFailedProvider,
  vendorSummeryDataProvider,
} from '@/providers/admin_cafe_provider';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';

/**
 * The cafe, the period selector and the cafe's totals; the sheet starts just below it. Totals that could not be
 * loaded are said to be so, with a retry, never shown as zeros; the way to the orders list stays.
 */
export function AdminHomeHeader() {
  const scope = useScope();
  const t = useTexts(adminHomeTexts);
  const user = useAtomValue(useContainer(UserState).value);
  // Null means that no totals are held, which differs from totals of 0: a cafe without orders
  // still gets its cards, showing 0.
  const summary = useAtomValue(vendorSummeryDataProvider);
  // Matters just while the summary is null. If totals are already held, they stay on screen even
  // with this flag set.
  const summaryFailed = useAtomValue(vendorSummaryFailedProvider);
  const period = useAtomValue(vendorDateFilterProvider);
  const dashboard = useContainer(AdminCafeState);
  // The ref belongs on the outermost div, so that the app bar, title, selector and card row all
  // lie inside the measured element. Content placed outside it would not count towards the sheet's
  // start.
  const ref = useMeasuredSheetExtent();
  // Undefined both when no user is there and when the user owns no cafe; any further cafes are not
  // shown here.
  const cafe = user?.ownedCafes[0];

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a cafe.
  if (cafe === undefined) return null;
  // The array order is the order on screen, from the widest period to the narrowest.
  const segments = [
    { value: FilteringDate.total, text: t.total },
    { value: FilteringDate.month, text: t.month },
    { value: FilteringDate.week, text: t.week },
    { value: FilteringDate.day, text: t.day },
  ];
  return (
    <div ref={ref} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <KivoAppBar darkLogo />
      <CafeTitle name={cafe.name} avatarImage={cafe.avatarImage} />
      <PeriodSelector
        label={t.period}
        segments={segments}
        selected={period}
        onSelect={(value) => dashboard.changeDateFilter(value)}
      />
      {(summary !== null || summaryFailed) && (
        <div
          style={{
            display: 'flex',
            gap: 12,
            overflowX: 'auto',
            padding: '4px 20px 16px',
            scrollbarWidth: 'none',
          }}
        >
          <AdminAddCupWidget
            text={t.addNewOrder}
            onTap={() => scope.use(RouteState).changeRoues(KivoRoute.OwnerOrdersList)}
          />
          {summary === null ? (
            <FiguresFailedCardWidget
              text={t.figuresFailed}
              retry={t.tryAgain}
              onRetry={() => void dashboard.retrySummary()}
            />
          ) : (
            <>
              <AdminDataInfoCardWidget
                title={t.totalOrders}
                value={summary.totalOrders}
                color="#5750AC"
                onTap={() => dashboard.changeDataFilter(FilteringData.orders)}
              />
              <AdminDataInfoCardWidget
                title={t.totalClint}
                value={summary.totalCustomers}
                color="#5750AC"
                onTap={() => dashboard.changeDataFilter(FilteringData.customers)}
              />
              <AdminDataInfoCardWidget title={t.totalFree} value={summary.totalFreeOrders} color="#8567FE" />
              <AdminDataInfoCardWidget title={t.totalGifts} value={summary.totalGiftOrders} color="#00CC08" />
            </>
          )}
        </div>
      )}
    </div>
  );
}
