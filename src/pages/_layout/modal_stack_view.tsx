import { Suspense, useEffect, useRef, useState } from 'react';
import { NavigatorState, type Modal } from '@/providers/navigator';
import { useAtomValue, useContainer } from '@/providers/scope';
import { ModalPresenceContext } from '@/shared/widgets/modal_presence';

const GUARD = 'kivo-modal';

/**
 * Draws the open sheets and dialogs, and those still sliding out after closing, and ties them to the browser's
 * back action: while any is open, one history entry stands guard, and going back closes the top one instead of
 * leaving the app.
 */
export function ModalStackView() {
  const navigator = useContainer(NavigatorState);
  const modals = useAtomValue(navigator.modals);
  const [drawn, setDrawn] = useState(modals);
  const [leaving, setLeaving] = useState<readonly Modal[]>([]);
  // Modals drawn on a surface that slides out; any other goes at once.
  const [sliding] = useState(() => new Set<number>());
  if (drawn !== modals) {
    // A closed modal stays drawn until its surface has slid out.
    const closed = drawn.filter((modal) => !modals.includes(modal) && sliding.has(modal.key));
    setDrawn(modals);
    if (closed.length > 0) setLeaving([...leaving, ...closed]);
  }
  const shown = [...modals, ...leaving].sort((a, b) => a.key - b.key);
  const topKey = modals.at(-1)?.key;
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
      {shown.map((modal) => {
        const gone = leaving.includes(modal);
        const presence = {
          leaving: gone,
          top: modal.key === topKey,
          slides: () => sliding.add(modal.key),
          exited: () => {
            sliding.delete(modal.key);
            setLeaving((list) => list.filter((m) => m !== modal));
          },
        };
        return (
          <ModalPresenceContext.Provider key={modal.key} value={presence}>
            {/* Content that loads on first opening shows when it has arrived. */}
            <Suspense fallback={null}>{modal.render(() => navigator.close(modal.key))}</Suspense>
          </ModalPresenceContext.Provider>
        );
      })}
    </>
  );
}
