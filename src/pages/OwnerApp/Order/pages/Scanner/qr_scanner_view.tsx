import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AddOrderRouter } from '@/pages/router/addOrder.router';
import { ordersListTexts, scannerTexts } from '@/pages/OwnerApp/owner_texts';
import { NavigatorState } from '@/providers/navigator';
import { useScope, type Scope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { useModalPresence } from '@/shared/widgets/modal_presence';
import { ModalSurface, slideFromBelow } from '@/shared/widgets/modal_surface';
import { debugLog } from '@/utils/debug_log';

/** A User Timing mark at the moment a code's text is handed on, for the counter's timing figures. */
export const CODE_READ_MARK = 'kivo:code-read';
const SLIDE_MS = 300;

/** Opens the code scanner over the whole screen; resolves when it has closed. */
export function showQRScannerView(scope: Scope): Promise<void> {
  return scope.use(NavigatorState).openModal((close) => <QRScannerView close={close} />);
}

/** The camera picture; the first code with a text goes to the add-order router and closes the scanner. */
export function QRScannerView({ close }: { close: () => void }) {
  const scope = useScope();
  const t = useTexts(scannerTexts);
  const names = useTexts(ordersListTexts);
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // The dialog's close changes with every redraw of the modal stack; the camera must not restart for it.
  const closeDialog = useEffectEvent(() => close());

  // The camera stops as soon as the scanner is closed, not when it has slid away.
  const { leaving } = useModalPresence();

  useEffect(() => {
    const element = video.current;
    if (element === null || leaving) return;
    // Codes still reported while the dialog closes are not handed on again.
    let handled = false;
    let stop: (() => void) | null = null;
    let unmounted = false;
    const onText = (text: string) => {
      if (handled) return;
      try {
        debugLog(`Barcode found! ${text}`);
        if (text === '') return;
        handled = true;
        performance.mark(CODE_READ_MARK);
        void scope.use(AddOrderRouter).addOrderFromLink(text);
        closeDialog();
      } catch (error) {
        debugLog(`Error ON QR code scanner | ${String(error)} |`);
      }
    };
    scope.platform.scanner.start(element, onText).then(
      (stopScanner) => {
        if (unmounted) stopScanner();
        else stop = stopScanner;
      },
      (error: unknown) => {
        debugLog(`Error ON QR code scanner | ${String(error)} |`);
        if (!unmounted) setFailed(true);
      },
    );
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [scope, leaving]);

  return (
    <ModalSurface
      placement="bottom"
      barrierColor="#000000"
      motion={slideFromBelow(SLIDE_MS)}
      onDismiss={close}
      label={names.scanCode}
      boxStyle={{ inset: 0, background: '#000000' }}
    >
      <video
        ref={video}
        data-testid="scanner-video"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {failed && (
        <p
          role="alert"
          style={{
            position: 'absolute',
            insetInline: 24,
            top: '45%',
            margin: 0,
            color: '#FFFFFF',
            textAlign: 'center',
          }}
        >
          {t.cameraFailed}
        </p>
      )}
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          padding: '12px 8px',
          background: 'transparent',
        }}
      >
        <button
          type="button"
          aria-label={t.close}
          onClick={close}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.7)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000000" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </ModalSurface>
  );
}
