import markLoading from '@/assets/logos/mark_loading.svg';
import { appLanguage } from '@/providers/app_providers';
import { AppLanguage } from '@/models/app_language_enum';
import { useAtomValue } from '@/providers/scope';
import { colors, fontWeight } from '@/theme';

const texts = { partner: { en: 'Our Partner', ar: 'يا شريكنا' } } satisfies Record<
  string,
  { en: string; ar: string }
>;

/** The empty state of a list. */
export function EmptySateWidget({ text }: { text: string }) {
  const language = useAtomValue(appLanguage);
  const pick = (t: { en: string; ar: string }) => (language === AppLanguage.en ? t.en : t.ar);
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
      <div style={{ color: colors.violet, fontWeight: fontWeight.heaviest }}>{pick(texts.partner)}</div>
    </div>
  );
}
