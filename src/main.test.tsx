/*
 * Tests the root view and the app's start on a fake platform, reading the results from the
 * document. The first case puts a page on the navigator by hand and renders KivoApp in that scope,
 * without startApp; the second fills the preferences and leaves the rest to startApp. Importing
 * main also runs its last lines, which start an app only if the document already has an element
 * with the id root.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoApp, startApp } from '@/main';
import { createFakePlatform } from '@/platform/fake_platform';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { Scope, ScopeProvider } from '@/providers/scope';
import { UserDefaultsInfo } from '@/utils/user_defaults';

describe('KivoApp', () => {
  it('draws the top page, and the page language and direction follow appLanguage', () => {
    const scope = new Scope(createFakePlatform());
    const navigator = scope.use(NavigatorState);
    navigator.registerPage('splash', () => <h1>Page</h1>);
    navigator.replaceStack('splash');
    render(
      <ScopeProvider scope={scope}>
        <KivoApp />
      </ScopeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Page' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    // The attributes are written in a layout effect; act flushes it before they are read again.
    act(() => scope.set(appLanguage, AppLanguage.en));
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });
});

describe('startApp', () => {
  let started: Root | null = null;
  afterEach(() => {
    // Unmounting comes before the body is emptied, so React removes its own nodes first; started
    // is still null if the case failed before startApp.
    act(() => started?.unmount());
    document.body.replaceChildren();
  });

  it('a signed-in start draws the stored code and name in the stored language, while no answer has come', async () => {
    // A promise that never settles gives neither an answer nor an error, so the code and name
    // drawn must come from the preferences.
    const never = () => new Promise<never>(() => {});
    const platform = createFakePlatform({ fetch: never });
    Object.assign(platform.identity, { ready: never });
    Object.assign(platform.documents, { getPublicDocument: never });
    const prefs = new UserDefaultsInfo(platform.preferences);
    await Promise.all([
      prefs.setLogin(true),
      prefs.setDeepLink('https://link.example/?uid=u-1'),
      prefs.setUsername('Salma'),
      prefs.setLanguage('EN'),
    ]);
    const root = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      started = startApp(root, new Scope(platform));
    });

    const code = await within(root).findByTestId('personal-qr', {}, { timeout: 5000 });
    expect(code).toHaveAttribute('aria-label', 'https://link.example/?uid=u-1');
    expect(within(root).getByTestId('home-name')).toHaveTextContent('Salma');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    // The update check has not answered: the home takes no tap yet.
    expect(code.closest('[inert]')).not.toBeNull();
  });
});
