/** The tabs of the cafe page; the cafe tab is shown first. */
export enum CafePageTaps {
  cafe,
  gifts,
}
