/** The period the dashboard covers. */
export enum FilteringDate {
  total,
  month,
  week,
  day,
}

const DAYS: Record<FilteringDate, number> = {
  [FilteringDate.total]: 0,
  [FilteringDate.month]: 30,
  [FilteringDate.week]: 7,
  [FilteringDate.day]: 1,
};

/** The period's length in days, 0 meaning all time; sent as the "filteringDate" query parameter. */
export function filteringDateDays(filter: FilteringDate): number {
  return DAYS[filter];
}
