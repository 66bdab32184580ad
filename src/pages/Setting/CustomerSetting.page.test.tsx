/*
 * Renders the settings menu against a fake customer world and checks which entries it shows on the
 * customer side and the cafe side, and what tapping them does. The tests go through showSettings,
 * which loads the account and sets the route before rendering, because the page picks its entries
 * from both. shown() then reads the menu back from the DOM in document order. The registry
 * settingEntryActions is shared by the whole module, so the hooks fill it before a test and remove
 * those additions afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoRoute } from '@/models/kivo_route_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { CustomerSettingPage } from '@/pages/Setting/CustomerSetting.page';
import { settingEntryActions } from '@/pages/Setting/setting_entries';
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

/**
 * Takes account overrides and the current route, and hands back the world so that a test can look
 * into its scope, fake platform and recorded backend requests after clicking.
 */
async function showSettings(overrides: Record<string, unknown>, route: KivoRoute) {
  const world = customerWorld(account(overrides));
  world.scope.set(appLanguage, AppLanguage.en);
  // The page renders nothing while the user value is null, so the account has to be loaded before
  // render().
  await world.scope.use(UserState).init();
  world.scope.use(RouteState).changeRoues(route);
  // The modal stack is rendered beside the page so that dialogs opened by an entry land in the
  // same DOM and can be clicked.
  render(
    <ScopeProvider scope={world.scope}>
      <CustomerSettingPage />
      <ModalStackView />
    </ScopeProvider>,
  );
  return world;
}

const CUSTOMER_ENTRIES = ['Personal Information', 'My Kivoo', 'Track your sent gifts'];
const COMMON = ['Contact Us', 'Language', 'Terms of Use', 'Privacy Policy', 'Sign Out'];
const CAFE_SIDE = ['Brand Information', 'Your Page', 'Branch', 'Track your sent gifts'];
const SENDING = ['Send Notifications', 'Send Gift'];

/** The entries' titles, top to bottom, and the group captions shown. */
function shown() {
  // Entries are found by their button role, so an open dialog would add its own buttons to this
  // list.
  const dialogEntries = screen.getAllByRole('button').map((button) => button.textContent);
  const captions = screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
  return { entries: dialogEntries, captions };
}

describe('CustomerSettingPage', () => {
  // The cafe side's own pages plug in their entries; here each one only needs to be there.
  const registered = { ...settingEntryActions };
  beforeEach(() => {
    for (const entry of ['brandInformation', 'sendNotifications', 'sendGift'] as const) {
      // The ??= keeps an action that is already registered and puts a no-op only where there is
      // none.
      settingEntryActions[entry] ??= () => undefined;
    }
  });
  afterEach(() => {
    for (const key of Object.keys(settingEntryActions) as (keyof typeof settingEntryActions)[]) {
      // The copy was taken when the describe body ran, before the first beforeEach, so a key
      // undefined there was added by the hook.
      if (registered[key] === undefined) delete settingEntryActions[key];
    }
  });

  // Each row gives the account, the route, the expected heading and the titles in order. Staff on
  // OwnerOrdersList keep the name Layla and the customer entries but also get Branch, because that
  // entry depends on the route alone.
  it.each([
    ['a customer', {}, KivoRoute.Home, 'Layla', [...CUSTOMER_ENTRIES, ...COMMON]],
    [
      'an owner on the customer side',
      { type: 2, ownedCafes: [CAFE] },
      KivoRoute.Home,
      'Layla',
      ['Personal Information', 'Admin Page', 'My Kivoo', 'Track your sent gifts', ...COMMON],
    ],
    [
      'an owner on the cafe side',
      { type: 2, ownedCafes: [CAFE] },
      KivoRoute.AdminHome,
      'Qahwa House',
      [...CAFE_SIDE, ...SENDING, ...COMMON],
    ],
    [
      'staff on the customer side',
      { type: 1, ownedCafes: [CAFE], employeeBranch: 3 },
      KivoRoute.Home,
      'Layla',
      ['Personal Information', 'Admin Page', 'My Kivoo', 'Track your sent gifts', ...COMMON],
    ],
    [
      'staff on the cafe side, who still count as customers',
      { type: 1, ownedCafes: [CAFE], employeeBranch: 3 },
      KivoRoute.OwnerOrdersList,
      'Layla',
      ['Personal Information', 'Admin Page', 'Branch', 'My Kivoo', 'Track your sent gifts', ...COMMON],
    ],
    ['an owner without cafes', { type: 2 }, KivoRoute.Home, 'Layla', [...CUSTOMER_ENTRIES, ...COMMON]],
  ])('shows %s exactly the entries of their side', async (_case, overrides, route, name, expected) => {
    await showSettings(overrides, route);
    expect(screen.getByRole('heading', { level: 2, name })).toBeVisible();
    expect(shown().entries).toEqual(expected);
    const sending = expected.includes('Send Gift');
    expect(shown().captions.includes('Send To Your clients')).toBe(sending);
  });

  it('hides a caption whose entries are not there', async () => {
    // Runs after beforeEach has filled the registry, so both sending entries are truly absent when
    // the page renders.
    delete settingEntryActions.sendNotifications;
    delete settingEntryActions.sendGift;
    await showSettings({ type: 2, ownedCafes: [CAFE] }, KivoRoute.AdminHome);
    expect(shown().entries).toEqual([...CAFE_SIDE, ...COMMON]);
    expect(screen.queryByText('Send To Your clients')).toBeNull();
    expect(shown().captions).toEqual(['Kivoo', 'App', 'Legal']);
  });

  it('opens a support e-mail with its subject', async () => {
    const world = await showSettings({}, KivoRoute.Home);
    await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    // encodeURIComponent writes the spaces of the subject as %20, which the expected address
    // spells out.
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
    // Counts the requests of the whole test, so exactly one means that loading the account sent
    // none and the language change sent one.
    await waitFor(() =>
      expect(world.backend.requests.filter((request) => request.path === '/users/deviceTokens')).toHaveLength(
        1,
      ),
    );
    // Saving must also close the language dialog; a leftover modal would show up in this list.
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
