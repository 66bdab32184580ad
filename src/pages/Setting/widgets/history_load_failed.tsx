/*
 * Shows a failure message with a retry button in place of a history list. The caller supplies the
 * message, because the sent gifts and the cards have different failure texts, while the button
 * label comes from the shared history table.
 */
import { historyTexts } from '@/pages/Setting/history_texts';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

/** A history that could not be loaded: said so, with a way to try again, never shown as an empty one. */
export function HistoryLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTexts(historyTexts);
  // The alert role lets screen readers announce the failure when it appears. Nothing here tracks a
  // running retry, so the caller decides when this notice goes away. The button inherits the font
  // family because browsers give buttons their own by default.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        padding: '48px 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 14, color: colors.greyStrong }}>{message}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 160,
          height: 44,
          padding: '0 20px',
          border: `1px solid ${colors.violet}`,
          borderRadius: 14,
          background: colors.white,
          color: colors.violetStrong,
          fontSize: 15,
          fontWeight: fontWeight.bold,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {t.tryAgain}
      </button>
    </div>
  );
}
