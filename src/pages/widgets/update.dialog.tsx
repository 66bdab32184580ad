/*
 * Shows the forced-update dialog and leads its button to the store listing. The dialog is opened
 * as a modal through the scope's navigator; the component itself only draws and calls back. The
 * callback tries the store application first and the web page second. Nothing in it closes the
 * dialog, so the dialog is still there when the user comes back without updating.
 */
import markLoading from '@/assets/logos/mark_loading.svg';
import { config } from '@/config';
import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { ModalSurface } from '@/shared/widgets/modal_surface';
import { colors, fontWeight } from '@/theme';

const FADE_MS = 200;

// Arabic in both interface languages.
const texts = {
  heading: 'أنتَ تستاهل الأفضل نزلنا لك تحديث جديد',
  firstLine: 'حدّث التطبيق واحصل على',
  secondLine: 'تجربة استثنائية',
  button: 'حدّث التطبيق',
};

/**
 * Built once when the module loads, both from the same configured id, so the two addresses lead to
 * the same listing.
 */
const storeListing = {
  app: `market://details?id=${config.storeListingId}`,
  // A browser has no store application: the same listing as a web page.
  web: `https://play.google.com/store/apps/details?id=${config.storeListingId}`,
};

async function openStoreListing(scope: Scope): Promise<void> {
  const launcher = scope.platform.urlLauncher;
  // The launcher's answer decides: true ends here, false goes on to the web page. Without the
  // inner await the promise itself would be tested, which is truthy, and the web page would not be
  // reached.
  if (!(await launcher.open(storeListing.app))) await launcher.open(storeListing.web);
}

/** The forced-update dialog: no way to close it; its button opens the store listing. */
export function showUpdateDialog(scope: Scope): Promise<void> {
  // With `false` as the second argument, the browser's back leaves the dialog open. The click
  // handler does not wait for the listing to open, hence the `void`.
  return scope
    .use(NavigatorState)
    .openModal(() => <UpdateDialog onUpdate={() => void openStoreListing(scope)} />, false);
}

function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  // Direction and language are set on the inner box because its text is Arabic even when the page
  // around it is English. The heading doubles as the dialog's accessible label.
  return (
    <ModalSurface
      placement="middle"
      barrierColor="rgba(0, 0, 0, 0.54)"
      motion={{ hidden: 'scale(1.1)', ms: FADE_MS, easing: 'ease-out', fade: true }}
      label={texts.heading}
      boxStyle={{ width: '100%', maxWidth: 400, background: colors.white, borderRadius: 30 }}
    >
      <div
        dir="rtl"
        lang="ar"
        style={{
          padding: '24px 24px 28px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img src={markLoading} alt="" width={162} height={162} />
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: fontWeight.bold, color: colors.brand }}>
          {texts.heading}
        </h2>
        <p style={{ margin: '15px 0 0', fontSize: 13, color: colors.greyStrong, lineHeight: 1.5 }}>
          {texts.firstLine}
          <br />
          <strong>{texts.secondLine}</strong>
        </p>
        <button
          type="button"
          onClick={onUpdate}
          style={{
            marginTop: 30,
            width: '100%',
            border: 'none',
            borderRadius: 30,
            padding: '14px 16px',
            background: colors.brand,
            color: colors.white,
            fontSize: 16,
            fontWeight: fontWeight.medium,
            cursor: 'pointer',
          }}
        >
          {texts.button}
        </button>
      </div>
    </ModalSurface>
  );
}
