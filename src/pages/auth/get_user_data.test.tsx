/*
 * Tries the questionnaire cards one at a time: a card is rendered alone in an English scope,
 * operated through its visible controls, and checked by what it leaves in the questionnaire's
 * record. Name, phone and date of birth are stored by pressing Continue, while gender is stored by
 * itself after a pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/models/app_language_enum';
import { GetBirthDateWidget } from '@/pages/auth/user_birth_date_notification';
import { GetGenderWidget } from '@/pages/auth/user_gender_notification';
import { GetUserNameWidget } from '@/pages/auth/user_name_notification';
import { GetUserPhoneNumberWidget } from '@/pages/auth/user_phone_notification';
import { appLanguage } from '@/providers/app_providers';
import { GetUserDataState } from '@/providers/get_user_data_provider';
import { ScopeProvider } from '@/providers/scope';
import { customerWorld } from '@/providers/testing/customer_world';

/**
 * Returns a getter rather than the record, so that a call after the interaction reads the answers
 * as they are then.
 */
function showQuestion(View: ComponentType) {
  const { scope } = customerWorld();
  // Set before rendering, because the tests find fields and buttons by their English wording.
  scope.set(appLanguage, AppLanguage.en);
  render(
    <ScopeProvider scope={scope}>
      <View />
    </ScopeProvider>,
  );
  return () => scope.get(scope.use(GetUserDataState).value);
}

/**
 * Looks the button up anew on each call, so its current state is tested.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the questionnaire cards', () => {
  it('takes a name stored trimmed, and not a name of blanks', async () => {
    const answers = showQuestion(GetUserNameWidget);
    expect(continueButton()).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Name'), '   ');
    expect(continueButton()).toBeDisabled();
    // Typing appends, so blanks are entered both before and after the name; the stored value has
    // neither.
    await userEvent.type(screen.getByLabelText('Name'), 'Sara ');
    await userEvent.click(continueButton());
    expect(answers().name).toBe('Sara');
  });

  it('takes eight digits only for the phone', async () => {
    const answers = showQuestion(GetUserPhoneNumberWidget);
    const field = screen.getByLabelText('Phone Number');
    await userEvent.type(field, '9a1-23456');
    // The letter and the dash are dropped, leaving seven digits, one too few to continue.
    expect(field).toHaveValue('9123456');
    expect(continueButton()).toBeDisabled();
    // The 8 fills the eighth place and the 9 no longer fits.
    await userEvent.type(field, '89');
    expect(field).toHaveValue('91234568');
    await userEvent.click(continueButton());
    expect(answers().phone).toBe('91234568');
  });

  it.each([
    ['an international number', '+968 9123 4567'],
    ['Arabic-Indic digits', '٩١٢٣٤٥٦٧'],
  ])('reads a pasted phone number written as %s', async (_, pasted) => {
    const answers = showQuestion(GetUserPhoneNumberWidget);
    const field = screen.getByLabelText('Phone Number');
    // Paste goes to the focused element, so the field is clicked first.
    await userEvent.click(field);
    await userEvent.paste(pasted);
    // Both spellings end as the same eight plain digits. For the international one the country
    // code has to go first: simply keeping the first eight digits would give 96891234.
    expect(field).toHaveValue('91234567');
    await userEvent.click(continueButton());
    expect(answers().phone).toBe('91234567');
  });

  it('takes a date of birth only once the wheel has moved', async () => {
    const answers = showQuestion(GetBirthDateWidget);
    expect(continueButton()).toBeDisabled();
    const years = screen.getByRole('listbox', { name: 'Year' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toContain('1960');
    // Counts 32 px a row with 1960 at the top: 30 rows make 960 px.
    years.scrollTop = (1990 - 1960) * 32;
    // Fired by hand so that the wheel takes notice of the new position.
    fireEvent.scroll(years);
    await userEvent.click(continueButton());
    // Months count from zero, so this is 1 January 1990; only the year wheel was moved.
    expect(answers().birthDay).toEqual(new Date(1990, 0, 1));
  });

  it('moves on a second after a gender tap, with the last one tapped', async () => {
    // Only these two timer functions are faked. Clicks go through fireEvent, as userEvent waits on
    // timers of its own and could hang here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answers = showQuestion(GetGenderWidget);
      fireEvent.click(screen.getByRole('button', { name: 'Female' }));
      fireEvent.click(screen.getByRole('button', { name: 'Male' }));
      expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
      // Both taps happen at the same faked moment: at 999 ms nothing is stored yet, and one more
      // millisecond stores Male, as 0.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(answers().gender).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(answers().gender).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with faked timers.
      vi.useRealTimers();
    }
  });
});
