/*
 * Holds the questionnaire's wording in English and Arabic, including the saving notice that the
 * freeze layer shows, and the country code drawn beside the phone field.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * A new key goes into this union and into both languages. The heading comes in two parts so that
 * they can be drawn differently; the first ends in a space in both languages, which keeps the
 * words apart once joined.
 */
export const getUserDataTexts: TextTable<
  | 'headingStart'
  | 'headingBold'
  | 'nameLabel'
  | 'nameHint'
  | 'phoneLabel'
  | 'phoneHint'
  | 'dateLabel'
  | 'male'
  | 'female'
  | 'continue'
  | 'day'
  | 'month'
  | 'year'
  | 'saving'
> = {
  en: {
    headingStart: 'For an exceptional ',
    headingBold: 'experience',
    nameLabel: 'Add Your name',
    nameHint: 'Name',
    phoneLabel: 'Add Your Number',
    phoneHint: 'Phone Number',
    dateLabel: 'Add Date of birth',
    male: 'Male',
    female: 'Female',
    continue: 'Continue',
    day: 'Day',
    month: 'Month',
    year: 'Year',
    saving: 'Saving your answers…',
  },
  ar: {
    headingStart: 'للحصول على تجربة ',
    headingBold: 'استثنائية ومخصصة',
    nameLabel: 'أدخل اسمك',
    nameHint: 'اسم المستخدم',
    phoneLabel: 'أدخل رقم هاتفك',
    phoneHint: 'رقم الهاتف ',
    dateLabel: 'أدخل تاريخ ميلادك',
    male: 'ذكر',
    female: 'أنثى',
    continue: 'استمر',
    day: 'اليوم',
    month: 'الشهر',
    year: 'السنة',
    saving: 'جارٍ حفظ إجاباتك…',
  },
};

/** The country code beside the phone field: before it in English, after it in Arabic; both keep their space. */
export const COUNTRY_CODE = { en: '+968    ', ar: '    968+' } as const;
