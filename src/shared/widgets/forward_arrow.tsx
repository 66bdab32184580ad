/*
 * Draws a right-pointing chevron in the given colour and hides it from screen readers. It
 * subscribes to the language atom, so a change of language turns it at once.
 */
import { AppLanguage } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';

/** The forward arrow of cards and entries, turned half a circle in Arabic. */
export function ForwardArrow({ color, size = 18 }: { readonly color: string; readonly size?: number }) {
  // Compared with English, so any other language turns the arrow.
  const turned = useAtomValue(appLanguage) !== AppLanguage.en;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      style={{ flex: 'none', transform: turned ? 'rotate(180deg)' : undefined }}
    >
      <path d="M9 5l7 7-7 7" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
