import { Suspense, useEffect, useRef } from 'react';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useContainer } from '@/providers/scope';

const GUARD = 'kivo-modal';

/**
 * Draws the open sheets and dialogs, and ties them to the browser's back action: while any is open, one history
 * entry stands guard, and going back closes the top one instead of leaving the app.
 */
export function ModalStackView() {
  const navigator = useContainer(NavigatorState);
  const modals = useAtomValue(navigator.modals);
  const guarded = useRef(false);
  const open = modals.length > 0;

  useEffect(() => {
    if (open && !guarded.current) {
      history.pushState({ [GUARD]: true }, '');
      guarded.current = true;
    } else if (!open && guarded.current) {
      guarded.current = false;
      if ((history.state as Record<string, unknown> | null)?.[GUARD] === true) history.back();
    }
  }, [open]);

  useEffect(() => {
    const onPop = () => {
      if (!guarded.current) return;
      guarded.current = false;
      navigator.back();
      // Still something open (or it refused to close): stand guard again.
      if (navigator.modalCount() > 0) {
        history.pushState({ [GUARD]: true }, '');
        guarded.current = true;
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  return (
    <>
      {modals.map((modal) => (
        // Content that loads on first opening shows when it has arrived.
        <Suspense key={modal.key} fallback={null}>
          {modal.render(() => navigator.close(modal.key))}
        </Suspense>
      ))}
    </>
  );
}
