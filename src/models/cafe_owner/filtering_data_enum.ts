/** What the dashboard's orders table lists. */
export enum FilteringData {
  orders,
  customers,
}

const VALUES: Record<FilteringData, number> = { [FilteringData.orders]: 0, [FilteringData.customers]: 1 };

/** Sent as the "tableDataType" query parameter. */
export function filteringDataValue(filter: FilteringData): number {
  return VALUES[filter];
}
