import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { CustomerSettingPage } from '@/pages/Setting/CustomerSetting.page';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { ScopeProvider } from '@/providers/scope';
import { account, customerWorld } from '@/providers/testing/customer_world';
import { UserState } from '@/providers/user_provider';

const CAFE = {
  id: 1,
  name: 'Qahwa House',
  prizeLimit: 8,
  coverImage: 'c',
  avatarImage: 'https://cafe.test/logo.svg',
  email: 'e',
  description: 'd',
  employeesEmail: [],
};

async function showSettings(overrides: Record<string, unknown>, route: KivoRoute) {
  const world = customerWorld(account(overrides));
  world.scope.set(appLanguage, AppLanguage.en);
  await world.scope.use(UserState).init();
  world.scope.use(RouteState).changeRoues(route);
  render(
    <ScopeProvider scope={world.scope}>
      <CustomerSettingPage />
      <ModalStackView />
    </ScopeProvider>,
  );
  return world;
}

const entry = (title: string) => screen.queryByRole('button', { name: title });

describe('CustomerSettingPage', () => {
  it('shows a customer the customer entries and nothing of the cafe side', async () => {
    await showSettings({}, KivoRoute.Home);
    expect(screen.getByRole('heading', { name: 'Layla' })).toBeVisible();
    for (const title of ['Contact Us', 'Language', 'Terms of Use', 'Privacy Policy', 'Sign Out']) {
      expect(entry(title)).toBeVisible();
    }
    for (const title of ['Admin Page', 'Your Page']) expect(entry(title)).toBeNull();
    expect(screen.queryByText('Send To Your clients')).toBeNull();
  });

  it('offers an owner the switch to the cafe side, and on the cafe side the way back', async () => {
    await showSettings({ type: 2, ownedCafes: [CAFE] }, KivoRoute.Home);
    expect(entry('Admin Page')).toBeVisible();
  });

  it('shows the first cafe on the cafe side', async () => {
    await showSettings({ type: 2, ownedCafes: [CAFE] }, KivoRoute.AdminHome);
    expect(entry('Your Page')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Qahwa House' })).toBeVisible();
    expect(screen.getByText('Send To Your clients')).toBeVisible();
  });

  it('opens a support e-mail with its subject', async () => {
    const world = await showSettings({}, KivoRoute.Home);
    await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    expect(world.platform.urlLauncher.opened).toEqual(['mailto:support@kivo.app?subject=Kivoo%20App%20Help']);
  });

  it('switches the language at once, stores it and reports the device again', async () => {
    const world = await showSettings({}, KivoRoute.Home);
    await userEvent.click(screen.getByRole('button', { name: 'Language' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Arabic' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    expect(world.scope.get(appLanguage)).toBe(AppLanguage.ar);
    expect(await screen.findByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await waitFor(() => expect(world.platform.preferences.values.get('language')).toBe('AR'));
    await waitFor(() =>
      expect(world.backend.requests.filter((request) => request.path === '/users/deviceTokens')).toHaveLength(
        1,
      ),
    );
    expect(world.scope.get(world.scope.use(NavigatorState).modals)).toEqual([]);
  });

  it('signs out after the confirmation and leaves only the introduction', async () => {
    const world = await showSettings({}, KivoRoute.Home);
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(world.scope.use(NavigatorState).top()?.name).toBe('intro'));
    expect(world.platform.identity.currentUser()).toBeNull();
    expect(world.platform.preferences.values.get('login')).toBe('false');
  });
});
