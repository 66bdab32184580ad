import { NavigatorState } from '@/providers/navigator';
import type { Scope } from '@/providers/scope';
import { ModalSurface } from '@/shared/widgets/modal_surface';
import { colors, fontWeight } from '@/theme';

const FADE_MS = 200;

export interface AlertTexts {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  /** Shown as destructive. */
  readonly confirm: string;
}

/** A modal alert; true when the destructive action was chosen, false for the default one or a dismissal. */
export async function showAlert(scope: Scope, texts: AlertTexts): Promise<boolean> {
  let confirmed = false;
  // A tap outside or Escape gives the safe answer, as "No" does.
  await scope.use(NavigatorState).openModal((close) => (
    <ModalSurface
      placement="middle"
      barrierColor="rgba(0, 0, 0, 0.4)"
      motion={{ hidden: 'scale(1.1)', ms: FADE_MS, easing: 'ease-out', fade: true }}
      onDismiss={close}
      role="alertdialog"
      label={texts.title}
      boxStyle={{
        width: 270,
        borderRadius: 14,
        background: 'rgba(250, 250, 250, 0.96)',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: '18px 16px 14px' }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: fontWeight.semiBold }}>{texts.title}</h2>
        <p style={{ margin: '4px 0 0', fontSize: 13 }}>{texts.message}</p>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.36)' }}>
        <button
          type="button"
          // The safe choice is the default.
          autoFocus
          onClick={close}
          style={alertButton(ALERT_BLUE, fontWeight.semiBold)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          onClick={() => {
            confirmed = true;
            close();
          }}
          style={{
            ...alertButton(colors.redStrong, fontWeight.regular),
            borderInlineStart: '0.5px solid rgba(60, 60, 67, 0.36)',
          }}
        >
          {texts.confirm}
        </button>
      </div>
    </ModalSurface>
  ));
  return confirmed;
}

/** The alert's blue, dark enough for its button labels on the pale panel. */
const ALERT_BLUE = '#0062CC';

function alertButton(color: string, weight: number) {
  return {
    flex: 1,
    height: 44,
    border: 'none',
    background: 'none',
    color,
    fontSize: 17,
    fontWeight: weight,
    cursor: 'pointer',
  } as const;
}
