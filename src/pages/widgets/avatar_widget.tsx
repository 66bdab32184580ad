/*
 * Draws a fixed-size grey circle with the given text centred in it; whatever runs past the circle
 * is cut at its edge.
 */
import { fontWeight } from '@/theme';

/** A round placeholder picture with a short text. */
export function AvatarWidget({ text }: { text: string }) {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: '#E0E0E0',
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        fontWeight: fontWeight.bold,
        color: '#616161',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}
