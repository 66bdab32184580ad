/*
 * Wraps CountStepper in a labelled group for the total number of cups; the count and both handlers
 * belong to the caller, so the add-order screen and the order-by-phone sheet can share it.
 */
import { CountStepper } from '@/pages/OwnerApp/Order/pages/AddOrder/widgets/count_stepper';
import { addCupTexts } from '@/pages/OwnerApp/owner_texts';
import { useTexts } from '@/shared/use_texts';
import { fontWeight } from '@/theme';

const STRONG = '#5E4BB8';
const PALE = '#CAC7DA';

/** The cup count of an order with its plus and minus buttons. */
export function AddPointsWidget({
  count,
  onPlus,
  onMinus,
}: {
  count: number;
  onPlus: () => void;
  onMinus: () => void;
}) {
  const t = useTexts(addCupTexts);
  // Only minus turns pale, at a count below 1, since a cup can be added at any count.
  return (
    <div
      role="group"
      aria-label={t.totalClintOrders}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '12px 0' }}
    >
      <div style={{ fontSize: 16, fontWeight: fontWeight.medium, color: '#23262F' }}>
        {t.totalClintOrders}
      </div>
      <CountStepper
        count={count}
        plusColor={STRONG}
        minusColor={count < 1 ? PALE : STRONG}
        onPlus={onPlus}
        onMinus={onMinus}
      />
    </div>
  );
}
