/*
 * Renders the header in a test scope whose user owns a cafe, then signs that user out to check
 * that the mounted header follows the user atom.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OwnerAddCupHeader } from '@/pages/OwnerApp/Order/pages/AddOrder/owner_add_cup_header';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';
import { UserState } from '@/providers/user_provider';

describe('OwnerAddCupHeader', () => {
  it("shows the first cafe's name and logo, and nothing once signed out", () => {
    const { scope } = counterScope();
    const { container } = render(
      <ScopeProvider scope={scope}>
        <OwnerAddCupHeader />
      </ScopeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Dune Coffee' })).toBeInTheDocument();
    expect(container.querySelector('img[src="https://cafe.test/logo.svg"]')).not.toBeNull();
    // Setting the user to null re-renders the header, and act applies that before the container is
    // checked for being empty.
    act(() => scope.set(scope.use(UserState).value, null));
    expect(container).toBeEmptyDOMElement();
  });
});
