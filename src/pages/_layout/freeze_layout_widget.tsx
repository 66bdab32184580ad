/*
 * Covers the screen while the freeze atom is true and renders nothing otherwise; the wording comes
 * from the questionnaire's own text table.
 */
import { getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { freezeLayoutWidgetState } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/_layout/freeze_layout_widget.module.css';

/** While the answers are being saved, a layer over the whole screen takes every touch and says why. */
export function FreezeLayoutWidget() {
  const frozen = useAtomValue(freezeLayoutWidgetState);
  const texts = useTexts(getUserDataTexts);
  // Comes after both hooks, since React needs the same hooks to run on every render.
  if (!frozen) return null;
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    // Stopping the event here keeps React handlers on enclosing elements from seeing the press or
    // click; preventDefault cancels the browser's own reaction.
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div data-testid="freeze-layout" className={styles.layer} onPointerDown={swallow} onClick={swallow}>
      <div className={styles.notice} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        {texts.saving}
      </div>
    </div>
  );
}
