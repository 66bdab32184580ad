import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeQRcode } from '@/pages/Home/home_qr_code';
import { ScopeProvider } from '@/providers/scope';
import { holdStoredCustomer } from '@/providers/stored_customer';
import { customerWorld } from '@/providers/testing/customer_world';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { qrPicture } from '@/utils/qr_path';

const LINK = 'https://kivo.test/?uid=u1';
// Not what the encoder makes of any link: a code drawn with it was drawn from what was kept.
const KEPT_PATH = 'M4 4h1v1h-1z';

/** A start drawn from what this device stored: the link, and a picture kept of `keptText`. */
async function startWithKeptPicture(keptText: string) {
  const world = customerWorld(503);
  const prefs = new UserDefaultsInfo(world.platform.preferences);
  await Promise.all([
    prefs.setDeepLink(LINK),
    prefs.setQrPicture({ text: keptText, size: 29, path: KEPT_PATH }),
  ]);
  await holdStoredCustomer(world.scope);
  render(
    <ScopeProvider scope={world.scope}>
      <HomeQRcode />
    </ScopeProvider>,
  );
  return prefs;
}

const drawnPath = (code: HTMLElement) => code.querySelector('path')?.getAttribute('d');

describe('the personal code', () => {
  it('is drawn at once from the picture kept of the stored link', async () => {
    await startWithKeptPicture(LINK);
    expect(drawnPath(screen.getByTestId('personal-qr'))).toBe(KEPT_PATH);
  });

  it('kept of another link, is drawn by the encoder, and that picture is kept for the next start', async () => {
    const prefs = await startWithKeptPicture('https://kivo.test/?uid=someone-else');
    const encoded = qrPicture(LINK);
    expect(drawnPath(await screen.findByTestId('personal-qr'))).toBe(encoded?.path);
    expect(await prefs.qrPicture).toEqual({ text: LINK, ...encoded });
  });
});
