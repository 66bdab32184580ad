import { createContext, useContext } from 'react';

/** Where a modal stands in the stack that draws it. */
export interface ModalPresence {
  /** Closed and sliding out: it takes no input and leaves when `exited` is called. */
  readonly leaving: boolean;
  /** The top open modal: the one that holds the focus. */
  readonly top: boolean;
  /** Said by a surface that slides out, so the stack keeps it drawn until `exited`. */
  readonly slides: () => void;
  readonly exited: () => void;
}

export const ModalPresenceContext = createContext<ModalPresence>({
  leaving: false,
  top: true,
  slides: () => undefined,
  exited: () => undefined,
});

export function useModalPresence(): ModalPresence {
  return useContext(ModalPresenceContext);
}
