/*
 * Checks the forced-update dialog on a fake platform whose URL launcher is stubbed. `showDialog`
 * renders the modal stack, opens the dialog in it and returns the launcher spy with the dialog
 * element. Its `opens` callback decides for each address whether opening succeeds, which lets one
 * test succeed with the store address and the other go on to the web page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { showUpdateDialog } from '@/pages/widgets/update.dialog';
import { createFakePlatform } from '@/platform/fake_platform';
import { Scope, ScopeProvider } from '@/providers/scope';

function showDialog(opens: (url: string) => boolean) {
  const platform = createFakePlatform();
  const open = vi.spyOn(platform.urlLauncher, 'open').mockImplementation(async (url) => opens(url));
  const scope = new Scope(platform);
  render(
    <ScopeProvider scope={scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  act(() => void showUpdateDialog(scope));
  // `getByRole` throws when nothing matches, so a dialog that did not open fails the test here.
  return { open, dialog: screen.getByRole('dialog', { name: 'أنتَ تستاهل الأفضل نزلنا لك تحديث جديد' }) };
}

describe('showUpdateDialog', () => {
  it('opens the store listing and stays open; back does not close it', async () => {
    const { open, dialog } = showDialog(() => true);
    fireEvent.click(screen.getByRole('button', { name: 'حدّث التطبيق' }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('market://details?id=app.kivo.loyalty'));
    // Plays the browser's back button.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(dialog).toBeInTheDocument();
  });

  it('falls back to the listing as a web page where no store app opens', async () => {
    const { open } = showDialog((url) => url.startsWith('https:'));
    fireEvent.click(screen.getByRole('button', { name: 'حدّث التطبيق' }));
    // The web address is tried only after the first attempt has resolved to false, so the check is
    // repeated until that second call is the latest.
    await vi.waitFor(() =>
      expect(open).toHaveBeenLastCalledWith('https://play.google.com/store/apps/details?id=app.kivo.loyalty'),
    );
  });
});
