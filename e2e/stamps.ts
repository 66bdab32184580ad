// What a loyalty card draws for a customer's standing at a cafe.

export interface Standing {
  readonly ordersTally: number;
  readonly availableFreeOrders: number;
  readonly cafePrizeLimit: number;
}

/** Stamps a card shows for a standing: the cups toward the next free cup, or all while a free cup waits. */
export function stampsShown(standing: Standing): number {
  return standing.ordersTally === 0 && standing.availableFreeOrders >= 1
    ? standing.cafePrizeLimit
    : standing.ordersTally;
}
