/*
 * Holds the English and Arabic wording for editing personal details and for deleting the account,
 * in two separate tables. The date-of-birth dialog reads the first table and also hands it whole
 * to its date wheel as labels. The deletion dialog reads the second table for its questions,
 * button states and result banners, and puts the subject constant into the mail it opens for
 * support. Both tables have a notConfirmed key with different wording, so a component has to read
 * the table that belongs to its own action.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * The messages about an incomplete save differ by what else was saved: nameNotSaved speaks of the
 * name alone, while savedExceptName says the rest went through. With an empty name, a number that
 * is too short and another change that was saved, the fitting text is savedExceptBoth, which gives
 * no reasons. The required length of 8 digits is written into numberShortHint, numberShortNotSaved
 * and savedExceptNumberShort in both languages, so a change of that length has to reach all of
 * them.
 */
export const personalInfoTexts: TextTable<
  | 'title'
  | 'yourInformation'
  | 'name'
  | 'gender'
  | 'male'
  | 'female'
  | 'genderNotGiven'
  | 'age'
  | 'years'
  | 'ageNotGiven'
  | 'number'
  | 'note'
  | 'deleteAccount'
  | 'updated'
  | 'notUpdated'
  | 'notConfirmed'
  | 'nameHint'
  | 'numberShortHint'
  | 'numberTakenHint'
  | 'nameNotSaved'
  | 'numberShortNotSaved'
  | 'numberTakenNotSaved'
  | 'savedExceptName'
  | 'savedExceptNumberShort'
  | 'savedExceptNumberTaken'
  | 'bothNotSaved'
  | 'savedExceptBoth'
  | 'dateOfBirth'
  | 'day'
  | 'month'
  | 'year'
  | 'save'
> = {
  en: {
    title: 'Personal Information',
    yourInformation: 'Your Information',
    name: 'Name',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    genderNotGiven: 'Not given yet',
    age: 'Age',
    years: 'Years',
    ageNotGiven: 'Not given yet',
    number: 'Number',
    note: 'Providing authentic information in the app is crucial to ensure an optimal user experience',
    deleteAccount: 'Delete Account',
    updated: 'Your Information update successfully',
    notUpdated: 'Your information could not be updated',
    notConfirmed: 'Not confirmed; your changes are kept for another try',
    nameHint: 'Enter your name',
    numberShortHint: 'Enter all 8 digits',
    numberTakenHint: 'This number belongs to another account',
    nameNotSaved: 'Name not saved: it cannot be empty',
    numberShortNotSaved: 'Number not saved: it needs 8 digits',
    numberTakenNotSaved: 'Number not saved: it belongs to another account',
    savedExceptName: 'Saved, except the name: it cannot be empty',
    savedExceptNumberShort: 'Saved, except the number: it needs 8 digits',
    savedExceptNumberTaken: 'Saved, except the number: it belongs to another account',
    bothNotSaved: 'Name and number not saved: open the page to see why',
    savedExceptBoth: 'Saved, except the name and the number',
    dateOfBirth: 'Date Of Birth',
    day: 'Day',
    month: 'Month',
    year: 'Year',
    save: 'Save',
  },
  ar: {
    title: 'الملف الشخصي',
    yourInformation: 'ملفك الشخصي',
    name: 'الاسم',
    gender: 'الجنس',
    male: 'ذكر',
    female: 'أنثى',
    genderNotGiven: 'لم يحدد بعد',
    age: 'العمر',
    years: 'سنة',
    ageNotGiven: 'لم يحدد بعد',
    number: 'الرقم',
    note: 'توفير معلومات صحيحة في التطبيق يساعدك للحصول على تجربة مستخدم مثالية.',
    deleteAccount: 'حذف الحساب',
    updated: 'تم تحديث بياناتك بنجاح',
    notUpdated: 'تعذر تحديث بياناتك',
    notConfirmed: 'لم يتأكد الحفظ، وتغييراتك محفوظة لمحاولة أخرى',
    nameHint: 'أدخل اسمك',
    numberShortHint: 'أدخل الأرقام الثمانية كاملة',
    numberTakenHint: 'هذا الرقم مسجّل لحساب آخر',
    nameNotSaved: 'لم يُحفظ الاسم: لا يمكن أن يكون فارغًا',
    numberShortNotSaved: 'لم يُحفظ الرقم: يجب أن يتكون من 8 أرقام',
    numberTakenNotSaved: 'لم يُحفظ الرقم: إنه مسجّل لحساب آخر',
    savedExceptName: 'تم الحفظ ما عدا الاسم: لا يمكن أن يكون فارغًا',
    savedExceptNumberShort: 'تم الحفظ ما عدا الرقم: يجب أن يتكون من 8 أرقام',
    savedExceptNumberTaken: 'تم الحفظ ما عدا الرقم: إنه مسجّل لحساب آخر',
    bothNotSaved: 'لم يُحفظ الاسم والرقم: افتح الصفحة لمعرفة السبب',
    savedExceptBoth: 'تم الحفظ ما عدا الاسم والرقم',
    dateOfBirth: 'تاريخ الميلاد',
    day: 'اليوم',
    month: 'الشهر',
    year: 'السنة',
    save: 'حفظ',
  },
};

/**
 * The deletion dialog picks from these by outcome. A 'deleted' outcome shows the deleted text
 * after the move to the splash page; 'refused' shows notDeleted and brings up the contactUs
 * button; any other outcome shows notConfirmed and leaves the delete button usable. While the
 * request runs, deleting takes the place of delete on the button, next to a spinner.
 */
export const deleteAccountTexts: TextTable<
  | 'title'
  | 'explanation'
  | 'question'
  | 'confirm'
  | 'delete'
  | 'deleting'
  | 'deleted'
  | 'notDeleted'
  | 'notConfirmed'
  | 'contactUs'
> = {
  en: {
    title: 'Delete',
    explanation: 'You will lose access to your data upon deleting your account.',
    question: 'Are you certain you want to proceed?',
    confirm: 'Confirm Delete',
    delete: 'Delete',
    deleting: 'Deleting…',
    deleted: 'Your account has been deleted',
    notDeleted: 'Your account could not be deleted',
    notConfirmed: 'Deletion not confirmed; please try again',
    contactUs: 'Contact Us',
  },
  ar: {
    title: 'حذف الحساب',
    explanation: ' عند حذفك للحساب ستفقد الوصول إلى بياناتك',
    question: 'هل أنت متأكد بأنك ترغب في المتابعة؟',
    confirm: 'تأكيد الحذف',
    delete: 'Delete',
    deleting: 'جارٍ الحذف…',
    deleted: 'تم حذف حسابك',
    notDeleted: 'تعذر حذف حسابك',
    notConfirmed: 'لم يتأكد حذف حسابك، حاول مرة أخرى',
    contactUs: 'تواصل معنا',
  },
};

/** The subject of the e-mail that asks support to delete the account, the same in both languages. */
export const DELETION_SUBJECT = 'Please delete my Kivoo account';
