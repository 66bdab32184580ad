import { useId, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import profileIcon from '@/assets/images/profile_icon.svg';
import { AppLanguage } from '@/models/app_language_enum';
import { localPhoneDigits } from '@/models/local_phone_digits';
import { ChangeAgeDialogWidget } from '@/pages/Setting/change_age_dialog';
import { ChangeUserGenderDialogWidget } from '@/pages/Setting/change_gender_dialog';
import { DeleteAccountDialogWidget } from '@/pages/Setting/delete_account_dialog';
import { personalInfoTexts } from '@/pages/Setting/personal_info_texts';
import {
  fieldProblems,
  UpdateUserInfoState,
  type FieldProblem,
  type UpdateResult,
} from '@/pages/Setting/VM/update_user_info_provider';
import { showKivoBanner, type Banner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';
import { RowWidget } from '@/shared/widgets/Row.shared.widget';
import { SettingPageAppBarWidget } from '@/shared/widgets/setting.shared.widgets';
import { textsFor, useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

const MAX_NAME_LENGTH = 20;
/**
 * Characters taken off the front of a stored number, plus sign included: +96891234561 becomes
 * 91234561.
 */
const COUNTRY_CODE_LENGTH = 4;
/**
 * Height in pixels of the blank block at the page's end while a field has focus. It gives the
 * sheet enough length to scroll the lower rows clear of the on-screen keyboard.
 */
const SPACE_WITH_KEYBOARD = 300;
const SPACE_WITHOUT_KEYBOARD = 30;

/**
 * A component of its own because the title needs a hook, and `openPersonalInformation` is a plain
 * function where hooks can't run.
 */
function PersonalInfoTitle() {
  return <SettingPageAppBarWidget title={useTexts(personalInfoTexts).title} />;
}

type PersonalInfoTexts = (typeof personalInfoTexts)['en'];

const NOT_SAVED: Readonly<Record<FieldProblem, keyof PersonalInfoTexts>> = {
  nameEmpty: 'nameNotSaved',
  numberShort: 'numberShortNotSaved',
  numberTaken: 'numberTakenNotSaved',
};
const SAVED_EXCEPT: Readonly<Record<FieldProblem, keyof PersonalInfoTexts>> = {
  nameEmpty: 'savedExceptName',
  numberShort: 'savedExceptNumberShort',
  numberTaken: 'savedExceptNumberTaken',
};
const HINT: Readonly<Record<FieldProblem, keyof PersonalInfoTexts>> = {
  nameEmpty: 'nameHint',
  numberShort: 'numberShortHint',
  numberTaken: 'numberTakenHint',
};

/**
 * What the person sees once the closed page's changes have gone: nothing when there were none; a change left
 * unsaved for what it holds is named (the page says why beside each), with whether the others were saved.
 */
export function updateResultBanner(result: UpdateResult, language: AppLanguage): Banner | null {
  const t = textsFor(personalInfoTexts, language);
  const { problems } = result;
  const [problem] = problems;
  // Only the name and the number can hold a problem.
  const both = problems.length > 1;
  switch (result.outcome) {
    case 'unchanged':
      return null;
    case 'updated':
      if (problem === undefined) return { kind: 'information', message: t.updated };
      return { kind: 'error', message: both ? t.savedExceptBoth : t[SAVED_EXCEPT[problem]] };
    case 'invalid':
      if (problem === undefined) return { kind: 'error', message: t.notUpdated };
      return { kind: 'error', message: both ? t.bothNotSaved : t[NOT_SAVED[problem]] };
    case 'notSaved':
      return { kind: 'error', message: t.notUpdated };
    case 'notConfirmed':
      return { kind: 'error', message: t.notConfirmed };
  }
}

/**
 * Opens the personal information page; when it has closed, by any means, the changed fields go to the backend
 * in one update and a banner tells how it went.
 */
export async function openPersonalInformation(scope: Scope): Promise<void> {
  const edit = scope.use(UpdateUserInfoState);
  edit.init();
  await FullSheetWidget.showCustomerSettingSheet(scope, <CustomerPersonalInfoPage />, <PersonalInfoTitle />);
  const banner = updateResultBanner(await edit.update(), scope.get(appLanguage));
  if (banner !== null) showKivoBanner(scope, banner.kind, banner.message);
}

// No padding: a typed value ends where a tapped one does, at the row's end.
const fieldStyle: CSSProperties = {
  width: '100%',
  height: 30,
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'end',
  fontSize: 14,
  fontFamily: 'inherit',
  color: colors.dark,
  outline: 'none',
};

const valueStyle = { width: '50vw', height: 30, display: 'flex', alignItems: 'center' } as const;

/** A row whose value opens a dialog that changes it. */
function TappableRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <RowWidget
      label={label}
      trailing={
        <span style={valueStyle}>
          <button
            type="button"
            aria-label={`${label}: ${value}`}
            style={{ ...fieldStyle, cursor: 'pointer' }}
            onClick={onTap}
          >
            {value}
          </button>
        </span>
      }
    />
  );
}

const hintStyle: CSSProperties = {
  margin: '-8px 0 0',
  padding: '0 17px 12px',
  fontSize: 12,
  color: colors.redStrong,
  textAlign: 'end',
};

/**
 * A row whose value is typed in place; it tells the page while the keyboard is up. A hint under it says what is
 * wrong with the value.
 */
function FieldRow({
  label,
  hint,
  onFocusChange,
  style,
  ...input
}: {
  label: string;
  hint: string | null;
  onFocusChange: (focused: boolean) => void;
} & InputHTMLAttributes<HTMLInputElement>) {
  const hintId = useId();
  return (
    <>
      <RowWidget
        label={label}
        trailing={
          <span style={valueStyle}>
            <input
              aria-label={label}
              aria-invalid={hint !== null}
              aria-describedby={hint === null ? undefined : hintId}
              {...input}
              onFocus={() => onFocusChange(true)}
              onBlur={() => onFocusChange(false)}
              style={{ ...fieldStyle, ...style }}
            />
          </span>
        }
      />
      {hint !== null && (
        <p id={hintId} style={hintStyle}>
          {hint}
        </p>
      )}
    </>
  );
}

function Divider() {
  return <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.2)', margin: '0 17px' }} />;
}

/** The signed-in person's name, gender, age and number; edits are kept until the page closes. */
export function CustomerPersonalInfoPage() {
  const scope = useScope();
  const edit = useContainer(UpdateUserInfoState);
  const record = useAtomValue(edit.value);
  const t = useTexts(personalInfoTexts);
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  // The fields lay out in their own direction (a number always left to right); their text ends at the row's end.
  const rowEnd: CSSProperties = { textAlign: english ? 'right' : 'left' };
  const user = useAtomValue(useContainer(UserState).value);
  const takenNumber = useAtomValue(edit.takenNumber);
  const [today] = useState(() => scope.platform.clock.now());
  // The fields start from the record as it was when the page opened: the account, with what was typed on an
  // earlier visit and not saved.
  const [name, setName] = useState(() => record?.name ?? '');
  const [phone, setPhone] = useState(() => {
    const held = record?.phone ?? '';
    // The stored number carries "+968"; typed digits never do.
    return held.startsWith('+') ? held.slice(COUNTRY_CODE_LENGTH) : held;
  });
  const [focused, setFocused] = useState<'name' | 'phone' | null>(null);
  if (record === null) return null;

  const problems = user === null ? [] : fieldProblems(record, user, takenNumber);
  const hintFor = (field: 'name' | 'phone') => {
    const problem = problems.find((p) => (p === 'nameEmpty') === (field === 'name'));
    // Said once the person has left the field, not while they type.
    return problem === undefined || focused === field ? null : t[HINT[problem]];
  };

  const picture = scope.platform.identity.currentUser()?.photoURL ?? profileIcon;
  const gender = record.gender.toLowerCase();
  const genderText = gender === 'male' ? t.male : gender === '' ? t.genderNotGiven : t.female;
  const ageText = record.age === null ? t.ageNotGiven : `${today.getFullYear() - record.age.year} ${t.years}`;
  const openDialog = (content: (close: () => void) => ReactNode) =>
    void BottomDialogWidget.showBottomDialogWidget(
      scope,
      content(() => scope.use(NavigatorState).pop()),
    );

  return (
    <div style={{ padding: '8px 24px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <img src={picture} alt="" width={97} height={97} style={{ borderRadius: 34, objectFit: 'cover' }} />
        <h2 style={{ margin: 0, fontSize: 25, fontWeight: fontWeight.bold, color: colors.violetStrong }}>
          {record.name}
        </h2>
      </div>
      <h3
        style={{
          margin: '24px 0 8px',
          fontSize: 12,
          fontWeight: fontWeight.regular,
          color: colors.greyStrong,
        }}
      >
        {t.yourInformation}
      </h3>
      <div style={{ background: '#F4F4F6', borderRadius: 17 }}>
        <FieldRow
          label={t.name}
          type="text"
          // A name keeps its own direction, so a long one is cut at its end, not at its start.
          dir="auto"
          style={rowEnd}
          value={name}
          maxLength={MAX_NAME_LENGTH}
          onChange={(event) => {
            setName(event.target.value);
            edit.updateName(event.target.value);
          }}
          hint={hintFor('name')}
          onFocusChange={(on) => setFocused(on ? 'name' : null)}
        />
        <Divider />
        <TappableRow
          label={t.gender}
          value={genderText}
          onTap={() =>
            openDialog((close) => <ChangeUserGenderDialogWidget gender={record.gender} close={close} />)
          }
        />
        <Divider />
        <TappableRow
          label={t.age}
          value={ageText}
          onTap={() => openDialog((close) => <ChangeAgeDialogWidget close={close} />)}
        />
        <Divider />
        <FieldRow
          label={t.number}
          type="tel"
          inputMode="tel"
          value={phone}
          onChange={(event) => {
            const digits = localPhoneDigits(event.target.value);
            if (digits === null) return;
            setPhone(digits);
            edit.updatePhone(digits);
          }}
          hint={hintFor('phone')}
          onFocusChange={(on) => setFocused(on ? 'phone' : null)}
          style={rowEnd}
        />
      </div>
      <p style={{ margin: '14px 4px', fontSize: 12, color: colors.greyStrong, textAlign: 'start' }}>
        {t.note}
      </p>
      <button
        type="button"
        onClick={() => openDialog((close) => <DeleteAccountDialogWidget close={close} />)}
        style={{
          width: '100%',
          height: 52,
          border: 'none',
          borderRadius: 16,
          background: '#FFE9EC',
          color: colors.redStrong,
          fontSize: 16,
          fontWeight: fontWeight.bold,
          cursor: 'pointer',
        }}
      >
        {t.deleteAccount}
      </button>
      <div style={{ height: focused === null ? SPACE_WITHOUT_KEYBOARD : SPACE_WITH_KEYBOARD }} />
    </div>
  );
}
