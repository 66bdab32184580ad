/** A day as the date wheels show it and the personal information holds it. */
export interface WheelDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}
