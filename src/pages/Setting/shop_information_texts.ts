/*
 * Holds the wording for the shop information page: result messages in English and Arabic, and a
 * separate set of labels that does not change with the language.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * notSaved is worded for a save that failed, notConfirmed for one whose result is unknown, which
 * sends the person back to the page to submit again.
 */
export const shopInformationTexts: TextTable<'title' | 'notSaved' | 'notConfirmed'> = {
  en: {
    title: 'Brand Information',
    notSaved: 'Your changes were not saved, try again',
    notConfirmed: 'Your changes could not be confirmed; open Brand Information to send them again',
  },
  ar: {
    title: 'معلومات المشروع ',
    notSaved: 'لم تُحفظ تغييراتك، حاول مرة أخرى',
    notConfirmed: 'تعذّر التأكد من حفظ تغييراتك، افتح معلومات المشروع لإرسالها مرة أخرى',
  },
};

/** The page's section and field labels are English in both languages. */
export const SHOP_LABELS = {
  shopInformation: 'Shop Information',
  name: 'Name',
  number: 'Number',
  cover: '   Avatar',
  totalClintOrder: 'Total Clint Order',
  prizeNote: "Customers can get a free item after they've placed a specific number of orders.",
  prizeLimitNote: ' ( You can’t do it more than 9 )',
  yourStuff: 'Your Stuff',
  stuffEmail: 'Stuff Email',
  logo: 'Logo',
} as const;
