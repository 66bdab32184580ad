import type { LoyaltyCardModel } from '@/models/loyalty_card_model';

type CardCounts = Pick<LoyaltyCardModel, 'ordersTally' | 'prizeLimit' | 'availableFreeOrders'>;

/**
 * The cup tokens of the free-cups panel, true for a full one. A card with no cups toward the next prize but a
 * free cup waiting shows the completed card; otherwise the cups collected, then the cups still to collect.
 */
export function cupTokens({ ordersTally, prizeLimit, availableFreeOrders }: CardCounts): boolean[] {
  if (ordersTally === 0 && availableFreeOrders > 0) return Array<boolean>(Math.max(0, prizeLimit)).fill(true);
  const full = Math.max(0, ordersTally);
  return [...Array<boolean>(full).fill(true), ...Array<boolean>(Math.max(0, prizeLimit - full)).fill(false)];
}

/** How far the ring around the cafe's logo is drawn; outside 0..2 (no prize limit) the ring draws nothing. */
export function ringProgress({ ordersTally, prizeLimit }: CardCounts): number {
  return ordersTally / prizeLimit;
}
