/*
 * Shows the branches as radio rows in a bottom dialog and applies the one that is marked when
 * "Save" is pressed. On mounting, an effect copies the stored branch into a shared atom and then
 * loads the list, so the mark is ready before any row is drawn. A tap writes the atom alone;
 * "Save" reads it back, hands it to the user state, starts storing it and closes the dialog. The
 * atom lives in the scope and outlasts the dialog, so an abandoned choice stays there until the
 * next opening overwrites it.
 */
import { useEffect, useState } from 'react';
import type { BranchModel } from '@/models/branch_model';
import { AdminCafeState } from '@/providers/admin_cafe_provider';
import { NavigatorState } from '@/providers/navigator';
import { atom, useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';
import { DialogButton } from '@/shared/widgets/dialog_button';
import { RoundedCheckBoxWidget } from '@/shared/widgets/RoundedCheckBox.shared.widget';
import { useTexts, type TextTable } from '@/shared/use_texts';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { colors } from '@/theme';

const PURPLE = '#53549C';
/**
 * With nothing stored and nothing tapped, "Save" passes this value on like any other, so -1
 * reaches both the user state and the preferences.
 */
const NO_BRANCH = -1;

/** The branch marked in the dialog; -1 for none. */
export const selectedProvider = atom(NO_BRANCH);

const texts: TextTable<'branch' | 'loadingData' | 'save'> = {
  en: { branch: 'Branch', loadingData: 'Loading Data', save: 'Save' },
  ar: { branch: 'الفرع', loadingData: 'يتم جلب المعلومات', save: 'حفظ' },
};
/**
 * Shown when the load rejects. It stands outside `texts`, so it reads the same in Arabic as in
 * English.
 */
const ERROR_TRY_AGAIN = 'Error: try agin';
/**
 * Shown when the load succeeds with no branches, a separate case from a rejected load.
 */
const EMPTY_LIST = 'ERROR';

/**
 * The `close` handed to the dialog names no particular modal: it asks the scope's navigator to pop
 * when it is called.
 */
export function openChangeBranchDialog(scope: Scope): Promise<void> {
  return BottomDialogWidget.showBottomDialogWidget(
    scope,
    <ChangeBranchDialogWidget close={() => scope.use(NavigatorState).pop()} />,
  );
}

/**
 * Object.assign hangs `branchesList` on the component function itself, so the one export can be
 * both rendered and called for its list. The component is a function declaration, hoisted, and can
 * therefore be used here above its definition.
 */
export const ChangeBranchDialogWidget = Object.assign(ChangeBranchDialog, {
  /** The branches to show, after marking the stored one; empty without an account or a sign-in. */
  async branchesList(scope: Scope): Promise<BranchModel[]> {
    // Awaited before the branches are requested: rows appear after both steps, so this write
    // cannot replace a tap made in the same dialog. If reading the preference rejects, the whole
    // load counts as failed.
    scope.set(selectedProvider, await new UserDefaultsInfo(scope.platform.preferences).branch);
    return scope.use(AdminCafeState).branches();
  },
});

/**
 * `branches` exists on the loaded kind alone, so the compiler demands a check of `kind` before the
 * rows are used. An empty list is still loaded, not failed.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; branches: BranchModel[] };

/** Chooses the branch the user works at; "Save" applies it now and keeps it for the next launches. */
function ChangeBranchDialog({ close }: { close: () => void }) {
  const scope = useScope();
  const userState = useContainer(UserState);
  const t = useTexts(texts);
  // Subscribes to the atom, so a tap that sets it redraws the rows with the new mark.
  const selected = useAtomValue(selectedProvider);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    // Cleared on unmount or when the scope changes, so a load that finishes late no longer sets
    // the state of a dialog that is gone.
    let current = true;
    ChangeBranchDialogWidget.branchesList(scope).then(
      (branches) => current && setLoaded({ kind: 'loaded', branches }),
      () => current && setLoaded({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [scope]);

  const save = () => {
    const branch = scope.get(selectedProvider);
    userState.setBrach(branch);
    // Not awaited, so closing does not depend on the disk. A failed write is swallowed: the user
    // state then has the new branch while the preference keeps the old one. Math.trunc makes the
    // stored number whole, so 2.7 would be stored as 2.
    void new UserDefaultsInfo(scope.platform.preferences)
      .setBranch(Math.trunc(branch))
      .catch(() => undefined);
    close();
  };

  return (
    <div style={{ padding: '20px 8px 16px' }}>
      <h2 style={{ margin: '0 8px 12px', fontSize: 22, fontWeight: 700, color: PURPLE }}>{t.branch}</h2>
      {loaded.kind === 'loading' && (
        <p role="status" style={{ margin: 16, textAlign: 'center', color: colors.greyStrong }}>
          {t.loadingData}
        </p>
      )}
      {loaded.kind === 'failed' && (
        <p
          role="alert"
          style={{ margin: 16, display: 'flex', alignItems: 'center', gap: 8, color: colors.dark }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#E53935" />
            <path d="M12 7v6M12 16.5v.5" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          {ERROR_TRY_AGAIN}
        </p>
      )}
      {loaded.kind === 'loaded' && loaded.branches.length === 0 && (
        <p role="alert" style={{ margin: 16, textAlign: 'center' }}>
          {EMPTY_LIST}
        </p>
      )}
      {loaded.kind === 'loaded' && loaded.branches.length > 0 && (
        <>
          <div role="radiogroup" aria-label={t.branch}>
            {loaded.branches.map((branch) => {
              // Number() lets an id of '2' match a selection of 2. A selection found in no row,
              // such as -1 or a stored branch no longer listed, leaves every row unmarked.
              const marked = Number(branch.id) === selected;
              return (
                <div key={String(branch.id)}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={marked}
                    onClick={() => scope.set(selectedProvider, Number(branch.id))}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      width: '100%',
                      padding: '14px 8px',
                      border: 'none',
                      background: 'none',
                      fontSize: 16,
                      color: marked ? PURPLE : colors.black,
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ flex: 1, textAlign: 'start' }}>{branch.name}</span>
                    <RoundedCheckBoxWidget
                      fillColor={marked ? PURPLE : 'transparent'}
                      borderColor={marked ? '#C9C9F0' : '#E0E0E0'}
                    />
                  </button>
                  <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.2)', margin: '0 8px' }} />
                </div>
              );
            })}
          </div>
          <DialogButton label={t.save} onClick={save} />
        </>
      )}
    </div>
  );
}
