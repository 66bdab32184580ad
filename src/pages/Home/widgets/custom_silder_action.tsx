/*
 * Renders a button that fills its slide pane and shows only an icon. It keeps no state: a press
 * goes straight to the caller's handler.
 */
import type { ReactNode } from 'react';

interface KivooSlidableActionProps {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly icon: ReactNode;
  /**
   * The button's accessible name, needed because the icon carries no text of its own.
   */
  readonly label: string;
  readonly onPressed: () => void;
}

/** One action of a card's slide pane; the caller closes the slide. */
export function KivooSlidableAction({
  backgroundColor,
  borderRadius,
  icon,
  label,
  onPressed,
}: KivooSlidableActionProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        background: backgroundColor,
        borderRadius,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}
