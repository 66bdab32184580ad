import type { TextTable } from '@/shared/use_texts';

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
    dateOfBirth: 'تاريخ الميلاد',
    day: 'اليوم',
    month: 'الشهر',
    year: 'السنة',
    save: 'حفظ',
  },
};

export const deleteAccountTexts: TextTable<
  'title' | 'explanation' | 'question' | 'confirm' | 'delete' | 'notDeleted' | 'contactUs'
> = {
  en: {
    title: 'Delete',
    explanation: 'You will lose access to your data upon deleting your account.',
    question: 'Are you certain you want to proceed?',
    confirm: 'Confirm Delete',
    delete: 'Delete',
    notDeleted: 'Your account could not be deleted',
    contactUs: 'Contact Us',
  },
  ar: {
    title: 'حذف الحساب',
    explanation: ' عند حذفك للحساب ستفقد الوصول إلى بياناتك',
    question: 'هل أنت متأكد بأنك ترغب في المتابعة؟',
    confirm: 'تأكيد الحذف',
    delete: 'Delete',
    notDeleted: 'تعذر حذف حسابك',
    contactUs: 'تواصل معنا',
  },
};

/** The subject of the e-mail that asks support to delete the account, the same in both languages. */
export const DELETION_SUBJECT = 'Please delete my Kivoo account';
