/*
 * Holds the labels of the settings page in English and Arabic, with both languages under the same
 * eighteen keys. Beside the table stand a mail subject and a version string that do not depend on
 * the language.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * The key union is the table's type argument, so a new label goes into the union and into both
 * languages. The seven names of PluggedSettingEntry appear here with the same spelling.
 */
export const settingTexts: TextTable<
  | 'personalInformation'
  | 'brandInformation'
  | 'adminPage'
  | 'yourPage'
  | 'branch'
  | 'kivooGroup'
  | 'myKivoo'
  | 'sentGifts'
  | 'sendToClients'
  | 'sendNotifications'
  | 'sendGift'
  | 'appGroup'
  | 'contactUs'
  | 'language'
  | 'legalGroup'
  | 'termsOfUse'
  | 'privacyPolicy'
  | 'signOut'
> = {
  en: {
    personalInformation: 'Personal Information',
    brandInformation: 'Brand Information',
    adminPage: 'Admin Page',
    yourPage: 'Your Page',
    branch: 'Branch',
    kivooGroup: 'Kivoo',
    myKivoo: 'My Kivoo',
    sentGifts: 'Track your sent gifts',
    sendToClients: 'Send To Your clients',
    sendNotifications: 'Send Notifications',
    sendGift: 'Send Gift',
    appGroup: 'App',
    contactUs: 'Contact Us',
    language: 'Language',
    legalGroup: 'Legal',
    termsOfUse: 'Terms of Use',
    privacyPolicy: 'Privacy Policy',
    signOut: 'Sign Out',
  },
  ar: {
    personalInformation: 'الملف الشخصي',
    brandInformation: 'معلومات المشروع ',
    adminPage: 'صفحة المشروع',
    yourPage: 'صفحتك الشخصية',
    branch: 'الفرع',
    kivooGroup: 'كيفو',
    myKivoo: 'ولاءك معنا',
    sentGifts: 'تتبع هداياك المُرسلة',
    sendToClients: 'ارسل لعملاءك',
    sendNotifications: 'إرسال إشعارات',
    sendGift: 'إرسال هدايا',
    appGroup: 'التطبيق',
    contactUs: 'تواصل معنا',
    language: 'اللغة',
    legalGroup: 'القوانين',
    termsOfUse: 'شروط الاستخدام',
    privacyPolicy: 'سياسة الخصوصية',
    signOut: 'تسجيل الخروج',
  },
};

/** The subject of a new support e-mail, the same in both languages. */
export const SUPPORT_SUBJECT = 'Kivoo App Help';
/**
 * A fixed string, not derived from the build, so it changes only when edited here. The leading V
 * is part of the value.
 */
export const APP_VERSION = 'V1.2.0';
