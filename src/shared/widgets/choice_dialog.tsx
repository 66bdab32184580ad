import { Fragment, useState } from 'react';
import { ChoiceDivider, ChoiceRow } from '@/shared/widgets/choice_row';
import { DialogButton } from '@/shared/widgets/dialog_button';

interface Props {
  readonly title: string;
  readonly choices: readonly string[];
  /** The index of the choice marked as the dialog opens. */
  readonly initial: number;
  readonly saveLabel: string;
  readonly onSave: (index: number) => void;
}

/** A bottom dialog's choices under its title, one marked at a time, and the button that saves the marked one. */
export function ChoiceDialog({ title, choices, initial, saveLabel, onSave }: Props) {
  const [selected, setSelected] = useState(initial);
  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 8px 8px', fontSize: 18, fontWeight: 700 }}>{title}</h2>
      <div role="radiogroup" aria-label={title}>
        {choices.map((label, index) => (
          <Fragment key={label}>
            {index > 0 && <ChoiceDivider />}
            <ChoiceRow label={label} selected={selected === index} onTap={() => setSelected(index)} />
          </Fragment>
        ))}
      </div>
      <DialogButton label={saveLabel} onClick={() => onSave(selected)} />
    </div>
  );
}
