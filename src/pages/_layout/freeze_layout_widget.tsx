import { freezeLayoutWidgetState } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';

/** While the cell is true, a transparent layer over the whole screen swallows every touch. */
export function FreezeLayoutWidget() {
  const frozen = useAtomValue(freezeLayoutWidgetState);
  if (!frozen) return null;
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      data-testid="freeze-layout"
      onPointerDown={swallow}
      onClick={swallow}
      style={{ position: 'fixed', inset: 0, background: 'transparent', touchAction: 'none' }}
    />
  );
}
