import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useEntered } from '@/shared/widgets/entered';

const FADE_MS = 1000;

interface Layer {
  readonly id: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
  /** The first content shows at once; later ones fade in. */
  readonly fadeIn: boolean;
}

const LaterContent = createContext(false);

/** True inside content that replaced earlier content (and fades in); false inside the first content shown. */
export function useIsLaterContent(): boolean {
  return useContext(LaterContent);
}

/** Shows `children`; when `id` changes, the old content fades out while the new fades in. */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([
    { id, node: children, leaving: false, fadeIn: false },
  ]);
  const [shown, setShown] = useState(id);

  if (shown !== id) {
    setShown(id);
    setLayers((old) => [
      ...old.filter((layer) => layer.id !== id).map((layer) => ({ ...layer, leaving: true })),
      { id, node: children, leaving: false, fadeIn: true },
    ]);
  }

  useEffect(() => {
    if (!layers.some((layer) => layer.leaving)) return;
    const timer = setTimeout(() => setLayers((old) => old.filter((layer) => !layer.leaving)), FADE_MS);
    return () => clearTimeout(timer);
  }, [layers]);

  return (
    <>
      {layers.map((layer) => (
        <FadeLayer key={layer.id} visible={!layer.leaving} fadeIn={layer.fadeIn}>
          {layer.leaving ? layer.node : children}
        </FadeLayer>
      ))}
    </>
  );
}

function FadeLayer({
  visible,
  fadeIn,
  children,
}: {
  visible: boolean;
  fadeIn: boolean;
  children: ReactNode;
}) {
  const entered = useEntered(fadeIn);
  return (
    <div
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: visible && entered ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ease-in-out`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <LaterContent.Provider value={fadeIn}>{children}</LaterContent.Provider>
    </div>
  );
}
