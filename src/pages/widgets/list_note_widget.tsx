/*
 * Centres a note and, when the caller passes `retry`, a button under it that runs the caller's
 * action. It keeps no state, so the note stays until the caller stops rendering it.
 */
import { colors, fontWeight } from '@/theme';

/** A short line in a list's place: why it is empty, or what failed, with a way to ask again. */
export function ListNoteWidget({
  text,
  retry,
}: {
  text: string;
  /**
   * Its presence alone picks the form: with it the block is an alert with a button, without it a
   * status line and no button.
   */
  retry?: { label: string; act: () => void };
}) {
  return (
    <div
      role={retry === undefined ? 'status' : 'alert'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        padding: '32px 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 14, color: colors.greyStrong }}>{text}</p>
      {retry !== undefined && (
        <button
          type="button"
          onClick={retry.act}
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
          {retry.label}
        </button>
      )}
    </div>
  );
}
