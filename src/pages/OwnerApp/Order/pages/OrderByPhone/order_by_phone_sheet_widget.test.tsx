/*
 * Opens the sheet through showOrderByPhoneSheet with a ModalStackView mounted to draw it, so
 * opening, typing, submitting, closing and the reset afterwards are tested as one path. openSheet
 * returns the scope's tools along with helpers for the phone field and the plus button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { ModalStackView } from '@/pages/_layout/modal_stack_view';
import { showOrderByPhoneSheet } from '@/pages/OwnerApp/Order/pages/OrderByPhone/order_by_phone_sheet_widget';
import { appLanguage } from '@/providers/app_providers';
import { VendorOrderByPhoneState, VendorOrderByPhoneVM } from '@/providers/order_by_phone_provider';
import { ScopeProvider } from '@/providers/scope';
import { counterScope } from '@/providers/testing/counter_scope';

function openSheet() {
  const world = counterScope();
  world.scope.set(appLanguage, AppLanguage.en);
  render(
    <ScopeProvider scope={world.scope}>
      <ModalStackView />
    </ScopeProvider>,
  );
  // The promise settles only when the sheet closes, so it is not awaited here; waiting for it
  // would block the test.
  act(() => void showOrderByPhoneSheet(world.scope));
  // A function rather than an element, because closing and reopening the sheet mounts a new field.
  const field = () => screen.getByRole('textbox', { name: 'Phone Number' });
  const more = () => fireEvent.click(screen.getByRole('button', { name: 'One more' }));
  return { ...world, field, more };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('OrderByPhoneSheetWidget', () => {
  it('takes the focus, shows the prefix and the hint, and refuses what is not a digit', () => {
    // One role query for the field: each one walks the whole sheet, slow on a busy machine.
    const input = openSheet().field();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', 'Phone Number');
    expect(screen.getByText('+968')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Recipient number');
    fireEvent.change(input, { target: { value: '9a+' } });
    expect(input).toHaveValue('9');
  });

  it('takes a pasted international number, reads Arabic-Indic digits, and refuses a ninth digit', () => {
    const { field } = openSheet();
    // The prefix and the spaces are dropped, leaving the 8 local digits.
    fireEvent.change(field(), { target: { value: '+968 9123 4567' } });
    expect(field()).toHaveValue('91234567');
    // With a ninth digit the field still shows the 8 digits it had.
    fireEvent.change(field(), { target: { value: '912345670' } });
    expect(field()).toHaveValue('91234567');
    fireEvent.change(field(), { target: { value: '٧١٢٣' } });
    expect(field()).toHaveValue('7123');
  });

  it('says so when the cups were not added, until the order changes', async () => {
    const { answer, field, more } = openSheet();
    answer('POST /orderByPhone', { status: 404, body: {} });
    fireEvent.change(field(), { target: { value: '91234567' } });
    more();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The order was not added. Please try again.');
    // One more cup changes the order, which is enough to take the alert away without another
    // submission.
    more();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('adds the cups, closes, and opens again empty', async () => {
    const { scope, sent, answer, field, more } = openSheet();
    answer('POST /orderByPhone', { status: 201, body: {} });
    fireEvent.change(field(), { target: { value: '91234' } });
    more();
    more();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The request carries the prefix joined to the typed digits, '+968' and '91234', and the count
    // as a string.
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ phone: '+96891234', totalCups: '2' });
    // The state outlives the sheet in the scope, so without the reset the next opening would show
    // the old number and cups.
    expect(scope.get(scope.use(VendorOrderByPhoneState).value)).toEqual(new VendorOrderByPhoneVM());
    act(() => void showOrderByPhoneSheet(scope));
    expect(field()).toHaveValue('');
  });

  it('a tap outside closes it and forgets what was typed', async () => {
    const { scope, field, more } = openSheet();
    fireEvent.change(field(), { target: { value: '9123' } });
    more();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // The reset runs after the closing promise settles, later than the tap itself, so the check
    // has to wait for it.
    await vi.waitFor(() =>
      expect(scope.get(scope.use(VendorOrderByPhoneState).value)).toEqual(new VendorOrderByPhoneVM()),
    );
  });
});
