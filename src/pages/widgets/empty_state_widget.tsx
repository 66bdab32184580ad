/*
 * Shows a faded mark, the caller's text and a fixed partner line. Only the partner line is
 * translated here, so `text` must arrive in the right language. The half opacity sits on the outer
 * box and fades the picture and both lines together.
 */
import markLoading from '@/assets/logos/mark_loading.svg';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

const texts: TextTable<'partner'> = { en: { partner: 'Our Partner' }, ar: { partner: 'يا شريكنا' } };

/** The empty state of a list. */
export function EmptySateWidget({ text }: { text: string }) {
  const t = useTexts(texts);
  return (
    <div
      style={{
        opacity: 0.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        fontSize: 14,
      }}
    >
      <img src={markLoading} alt="" width={162} height={162} />
      <div style={{ color: colors.dark }}>{text}</div>
      <div style={{ color: colors.violet, fontWeight: fontWeight.heaviest }}>{t.partner}</div>
    </div>
  );
}
