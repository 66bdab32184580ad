/*
 * Lists the branches as buttons and stores the chosen one in UserState before closing the sheet.
 * The branches and the close function come from the caller, while the user and the language are
 * read from the scope, so signing out or switching language takes effect while the list is open.
 */
import type { BranchModel } from '@/models/branch_model';
import { AppLanguage } from '@/models/app_language_enum';
import { chooseBranchTexts } from '@/pages/OwnerApp/owner_texts';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue, useContainer } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';
import { fontWeight } from '@/theme';

/** The owner says which branch they serve at today. */
export function ChooseBranchWidget({
  branches,
  close,
}: {
  branches: readonly BranchModel[];
  close: () => void;
}) {
  const user = useContainer(UserState);
  const signedIn = useAtomValue(user.value) !== null;
  const t = useTexts(chooseBranchTexts);
  // The number of branches is added to the heading in English only; other languages show the text
  // alone.
  const english = useAtomValue(appLanguage) === AppLanguage.en;
  const choose = (branch: BranchModel) => {
    // If the user has signed out while the list is open, a tap does nothing and the sheet stays.
    if (!signedIn) return;
    // The branch is stored before closing, so whoever waits for the sheet to close finds it
    // already set.
    user.setBrach(Number(branch.id));
    close();
  };
  return (
    <div style={{ padding: '24px 20px 32px' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: fontWeight.bold, color: '#5C47D3' }}>
        {english ? `${t.selectBranch}${branches.length}` : t.selectBranch}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {branches.map((branch) => (
          <li key={String(branch.id)}>
            <button
              type="button"
              onClick={() => choose(branch)}
              style={{
                width: '100%',
                padding: '14px 8px',
                border: 'none',
                borderBottom: '1px solid #EEEEF3',
                background: 'none',
                textAlign: 'start',
                fontSize: 16,
                color: '#23262F',
                cursor: 'pointer',
              }}
            >
              {branch.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
