/*
 * Draws the round back button used on the owner's screens and mirrors its arrow to suit the
 * reading direction. The language comes from the `appLanguage` atom, so the arrow turns as soon as
 * the language changes. What a tap does is left to the caller.
 */
import { AppLanguage } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';

/** A small round button with an arrow pointing back: left in English, right in Arabic. */
export function BackArrowButton({
  label,
  onTap,
  size = 36,
  hidden = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * Diameter in pixels. The arrow is half of it, so the default 36 gives an arrow of 18 and a size
   * of 40 gives one of 20.
   */
  size?: number;
  /** Keeps its place without being seen or reached. */
  hidden?: boolean;
}) {
  // The path below is drawn pointing right, which is already "back" in Arabic; English needs the
  // half turn.
  const turned = useAtomValue(appLanguage) === AppLanguage.en;
  return (
    <button
      type="button"
      aria-label={label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        background: '#ECE8FF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <svg
        width={size / 2}
        height={size / 2}
        viewBox="0 0 24 24"
        fill="none"
        aria-hidden="true"
        style={{ transform: turned ? 'rotate(180deg)' : undefined }}
      >
        <path
          d="M4 12h15M13 6l6 6-6 6"
          stroke="#5E4BB8"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
