/*
 * Draws the pieces of a settings screen: a tappable entry, a captioned box that holds several
 * entries, and the title bar above them. None of them keeps state; what they show follows from
 * their props, and a tap goes straight to the caller's `action`. The group takes finished nodes
 * rather than card data, so the caller decides what each entry is and how it looks.
 */
import { Fragment, type ReactNode } from 'react';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { ForwardArrow } from '@/shared/widgets/forward_arrow';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { colors } from '@/theme';

/**
 * Used both as a card's default background and as the group's box, so a card left at its default
 * colour blends into the group around it.
 */
const LIGHT_GREY = '#F4F4F6';

interface SettingCardWidgetProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly action: () => void;
  /** Space below the card. */
  readonly space?: number;
  readonly backgroundColor?: string;
  readonly titleColor?: string;
  readonly arrowColor?: string;
  readonly bold?: boolean;
}

/** One entry of the settings page. */
export function SettingCardWidget({
  icon,
  title,
  action,
  space = 0,
  backgroundColor = LIGHT_GREY,
  titleColor = colors.black,
  arrowColor = '#C6C8D6',
  bold = false,
}: SettingCardWidgetProps) {
  return (
    <button
      type="button"
      onClick={action}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 16,
        marginBottom: space,
        border: 'none',
        borderRadius: 17,
        background: backgroundColor,
        color: titleColor,
        fontSize: 17,
        fontWeight: bold ? 700 : 500,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flex: 'none' }}>{icon}</span>
      <span style={{ flex: 1 }}>{title}</span>
      <ForwardArrow color={arrowColor} />
    </button>
  );
}

/** A titled group of entries in one box, with thin lines between them. */
export function SettingGroupCardWidget({
  caption,
  cards,
  space = 0,
}: {
  readonly caption: string;
  /**
   * Keyed by position, and a line follows each entry but the last: three cards get two lines, a
   * single card none. Leave out an entry that does not apply instead of passing null, since a null
   * still counts as a position.
   */
  readonly cards: readonly ReactNode[];
  readonly space?: number;
}) {
  return (
    <section style={{ marginBottom: space }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 12, fontWeight: 400, color: colors.greyStrong }}>
        {caption}
      </h3>
      <div style={{ background: LIGHT_GREY, borderRadius: 17 }}>
        {cards.map((card, i) => (
          <Fragment key={i}>
            {card}
            {i < cards.length - 1 && (
              <div style={{ margin: '0 25px', borderTop: '0.5px solid rgba(0, 0, 0, 0.2)' }} />
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

const titleTexts: TextTable<'settings'> = {
  en: { settings: 'Setting Page' },
  ar: { settings: 'الإعدادات' },
};

/** The title bar of a full-height sheet: the drag handle above the title. */
export function SettingPageAppBarWidget({
  title = '',
  showSettingsTitle = false,
}: {
  title?: string;
  showSettingsTitle?: boolean;
}) {
  // Called even when the caller's own `title` is shown, because React needs the same hooks in the
  // same order on each render.
  const texts = useTexts(titleTexts);
  return (
    <div style={{ padding: '0 24px 8px' }}>
      <DraggableLineWidget />
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, textAlign: 'start' }}>
        {showSettingsTitle ? texts.settings : title}
      </h2>
    </div>
  );
}
