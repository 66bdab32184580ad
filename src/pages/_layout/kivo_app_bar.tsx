/*
 * Lays out one row: a button that opens the settings through the current scope, a stretching gap,
 * and a logo. The row is fixed to right to left, so the button, first in the markup, sits at the
 * right edge and the logo at the left.
 */
import kivooLogo from '@/assets/logos/KivooLogo.svg';
import kivooLogoLight from '@/assets/logos/KivooLogoLight.svg';
import profileIcon from '@/assets/images/profile_icon.svg';
import { openSettings } from '@/pages/router/settings_entry';
import { useScope } from '@/providers/scope';
import { useTexts, type TextTable } from '@/shared/use_texts';

export interface Spacing {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * In pixels. The padding is written in CSS order, top right bottom left, so these values give
 * "15px 40px 10px 40px"; left and right stay physical sides whatever the direction.
 */
const DEFAULT_SPACING: Spacing = { top: 15, bottom: 10, left: 40, right: 40 };

/**
 * The icon has an empty alt, so this label is the button's only accessible name.
 */
const texts: TextTable<'settings'> = { en: { settings: 'Settings' }, ar: { settings: 'الإعدادات' } };

/** The top bar: the profile icon opening the settings, and the logo. Right to left in both languages. */
export function KivoAppBar({
  darkLogo,
  spacing = DEFAULT_SPACING,
}: {
  darkLogo: boolean;
  /**
   * Replaces the default as a whole: a caller gives all four sides.
   */
  spacing?: Spacing;
}) {
  const scope = useScope();
  const t = useTexts(texts);
  return (
    <div
      dir="rtl"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${spacing.top}px ${spacing.right}px ${spacing.bottom}px ${spacing.left}px`,
      }}
    >
      <button
        type="button"
        aria-label={t.settings}
        onClick={() => void openSettings(scope)}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
      >
        <img src={profileIcon} alt="" width={40} height={40} />
      </button>
      <div style={{ flex: 1 }} />
      <img src={darkLogo ? kivooLogo : kivooLogoLight} alt="Kivo" width={70} height={70} />
    </div>
  );
}
