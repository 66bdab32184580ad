import type { CafeOwnerOrdersModel } from '@/models/cafe_owner/cafe_owner_orders_model';
import type { DateTime } from '@/models/date_time';
import { colors, fontWeight } from '@/theme';

// The cells an order row shows in the dashboard's table and in a customer's history.

/** Day-month-year over hour:minute in the device's time zone; only the minutes keep a leading zero. */
export function DateCell({ date }: { date: DateTime }) {
  const local = date.toLocal();
  return (
    <div style={{ fontSize: 12, color: colors.dark }}>
      <div>{`${local.day}-${local.month}-${local.year}`}</div>
      <div style={{ opacity: 0.7 }}>{local.clockTime}</div>
    </div>
  );
}

/** The row's orders, and beneath them the cups that were paid for. */
export function OrdersCell({
  row,
  order,
  points,
}: {
  row: CafeOwnerOrdersModel;
  order: string;
  points: string;
}) {
  const orders = Number(row.totalOrders);
  const paid = orders - (Number(row.totalFreeOrders) + Number(row.totalGifts));
  return (
    <div style={{ fontSize: 12, color: colors.dark }}>
      <div>{`${String(row.totalOrders)} ${order}`}</div>
      <div style={{ opacity: 0.7 }}>{`${paid} ${points}`}</div>
    </div>
  );
}

/** The free cups and gifts used, as a badge; nothing when there are none. */
export function KivooBadge({ row }: { row: CafeOwnerOrdersModel }) {
  const free = Number(row.totalFreeOrders);
  const gifts = Number(row.totalGifts);
  if (free <= 0 && gifts <= 0) return <div style={{ width: 50 }} />;
  return (
    <div
      data-testid="kivoo-badge"
      style={{
        width: 50,
        padding: '4px 0',
        borderRadius: 8,
        background: '#F0ECFF',
        color: colors.violetStrong,
        fontSize: 12,
        fontWeight: fontWeight.bold,
        textAlign: 'center',
      }}
    >
      {free + gifts}
    </div>
  );
}
