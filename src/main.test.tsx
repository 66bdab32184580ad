/*
 * Renders KivoApp on a fake platform and checks the page drawn and the document's language
 * attributes, before and after a language change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { KivoApp } from '@/main';
import { createFakePlatform } from '@/platform/fake_platform';
import { appLanguage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { Scope, ScopeProvider } from '@/providers/scope';

describe('KivoApp', () => {
  it('draws the top page, and the page language and direction follow appLanguage', () => {
    const scope = new Scope(createFakePlatform());
    // The provider below must get this same scope, or KivoApp would read another navigator. The
    // page is registered as well as stacked, because a name without a view draws nothing.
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
    // act flushes the re-render and its layout effect, so the attributes are up to date when they
    // are read.
    act(() => scope.set(appLanguage, AppLanguage.en));
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });
});
