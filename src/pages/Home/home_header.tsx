import { HomeQRcode } from '@/pages/Home/home_qr_code';
import { homeTexts } from '@/pages/Home/home_texts';
import { useIsLaterContent } from '@/pages/_layout/cross_fade';
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { useMeasuredSheetExtent } from '@/pages/_layout/measured_sheet_extent';
import { userAccount } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/Home/home.module.css';

const NAME_MAX_CHARS = 20;
const APP_BAR_SPACING = { top: 15, bottom: 5, left: 40, right: 40 };

/** At most the first 20 characters of the name. */
export function shownName(name: string): string {
  return [...name].slice(0, NAME_MAX_CHARS).join('');
}

/** The customer home's header: greeting, name and the personal code; the sheet starts just below it. */
export function HomePageHeader() {
  const texts = useTexts(homeTexts);
  const user = useAtomValue(userAccount);
  const ref = useMeasuredSheetExtent();
  // The first screen after start-up shows the code at once: someone at the counter is waiting for it.
  const fadesIn = useIsLaterContent();

  return (
    <div ref={ref} style={{ paddingTop: 'env(safe-area-inset-top)', textAlign: 'center' }}>
      <KivoAppBar darkLogo spacing={APP_BAR_SPACING} />
      <p style={{ margin: 0, fontSize: 19, fontWeight: 400, color: '#1F2551' }}>{texts.greeting}</p>
      <p
        style={{
          margin: '0 50px',
          fontSize: 25,
          fontWeight: 900,
          color: '#5C47D3',
          overflowWrap: 'anywhere',
        }}
        data-testid="home-name"
      >
        {shownName(user?.name ?? '')}
      </p>
      <div style={{ height: 13 }} />
      <div
        className={fadesIn ? styles.fadeIn : undefined}
        style={{ display: 'flex', justifyContent: 'center' }}
      >
        <HomeQRcode />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
