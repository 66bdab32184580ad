import { useLayoutEffect, useRef } from 'react';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { adminHomeTexts } from '@/pages/OwnerApp/Home/admin_home_texts';
import { AdminAddCupWidget, AdminDataInfoCardWidget } from '@/pages/OwnerApp/Home/admin_home_widgets';
import { PeriodSelector } from '@/pages/OwnerApp/Home/period_selector';
import { CafeTitle } from '@/pages/OwnerApp/widgets/cafe_title';
import {
  AdminCafeState,
  vendorDateFilterProvider,
  vendorSummeryDataProvider,
} from '@/providers/admin_cafe_provider';
import { initialChildSizeProvider, minChildSize, screenProvider } from '@/providers/app_providers';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';

/** The cafe, the period selector and the cafe's totals; the sheet starts just below it. */
export function AdminHomeHeader() {
  const scope = useScope();
  const t = useTexts(adminHomeTexts);
  const user = useAtomValue(useContainer(UserState).value);
  const summary = useAtomValue(vendorSummeryDataProvider);
  const period = useAtomValue(vendorDateFilterProvider);
  const screen = useAtomValue(screenProvider);
  const dashboard = useContainer(AdminCafeState);
  const ref = useRef<HTMLDivElement>(null);
  const cafe = user?.ownedCafes[0];
  // The cards come in with the totals and change the header's height.
  const hasCards = summary !== null;

  useLayoutEffect(() => {
    const height = ref.current?.getBoundingClientRect().height;
    const screenHeight = screen?.height;
    if (height === undefined || screenHeight === undefined || screenHeight <= 0) return;
    const extent = 1 - height / screenHeight;
    scope.set(initialChildSizeProvider, extent);
    scope.set(minChildSize, extent);
  }, [scope, screen, hasCards, cafe]);

  if (cafe === undefined) return null;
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
      {summary !== null && (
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
        </div>
      )}
    </div>
  );
}
