import { colors, fontWeight } from '@/theme';

/** A short line in a list's place: why it is empty, or what failed, with a way to ask again. */
export function ListNoteWidget({
  text,
  retry,
}: {
  text: string;
  retry?: { label: string; act: () => void };
}) {
  return (
    <div
      role={retry === undefined ? 'status' : 'alert'}
      style={{ padding: '24px 16px', textAlign: 'center', fontSize: 14, color: colors.dark }}
    >
      <p style={{ margin: 0 }}>{text}</p>
      {retry !== undefined && (
        <button
          type="button"
          onClick={retry.act}
          style={{
            marginTop: 12,
            padding: '8px 18px',
            border: 'none',
            borderRadius: 12,
            background: colors.violetStrong,
            color: colors.white,
            fontSize: 14,
            fontWeight: fontWeight.medium,
            fontFamily: 'inherit',
          }}
        >
          {retry.label}
        </button>
      )}
    </div>
  );
}
