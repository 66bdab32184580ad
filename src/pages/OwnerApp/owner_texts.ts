/*
 * Holds the English and Arabic wording for the OwnerApp screens, as plain constant tables with no
 * logic. Every table has an `en` and an `ar` object with the same keys, and the union in its type
 * lists those keys. A new text therefore needs its key in the union and a wording in both
 * languages. Widgets pass a whole table to `useTexts` and read the wording by key, as
 * `OwnerCustomerInfoWidget` does.
 */
import type { TextTable } from '@/shared/use_texts';

export const loadingTexts: TextTable<'loadingData' | 'ourPartner'> = {
  en: { loadingData: 'Loading data', ourPartner: 'Our Partner' },
  ar: { loadingData: 'يتم جلب المعلومات', ourPartner: 'يا شريكنا' },
};

/**
 * `back` is also a key of `customerCardTexts` with the same wording. The tables share nothing, so
 * a change to one copy leaves the other as it was.
 */
export const ordersListTexts: TextTable<
  'noOrders' | 'warning' | 'continueToDelete' | 'no' | 'continue' | 'orderByPhone' | 'scanCode' | 'back'
> = {
  en: {
    noOrders: 'No Orders',
    warning: 'Warning',
    continueToDelete: 'Continue to delete',
    no: 'No',
    continue: 'Continue',
    orderByPhone: 'Order by phone number',
    scanCode: "Scan the customer's code",
    back: 'Back',
  },
  ar: {
    noOrders: 'لا توجد طلبات إضافية',
    warning: 'تحذير',
    continueToDelete: 'استمر في حذف',
    no: 'لا',
    continue: 'استمر',
    orderByPhone: 'طلب برقم الهاتف',
    scanCode: 'مسح رمز العميل',
    back: 'رجوع',
  },
};

/**
 * The three totals are both the visible captions and the accessible names of the cards. `back`
 * names a button that shows just an arrow, so it is heard but not seen.
 */
export const customerCardTexts: TextTable<'totalOrders' | 'totalFree' | 'totalGifts' | 'sendGift' | 'back'> =
  {
    en: {
      totalOrders: 'Total Orders',
      totalFree: 'Total Free',
      totalGifts: 'Total Gifts',
      sendGift: 'Send Gift to this Clint',
      back: 'Back',
    },
    ar: {
      totalOrders: 'مجموع الطلبات',
      totalFree: 'مجموع المجاني',
      totalGifts: 'مجموع الهدايا',
      sendGift: 'إرسال هدية لهذا الزبون',
      back: 'رجوع',
    },
  };

/**
 * `free` and `freeResult` read the same in English but differ in Arabic, so they can't be merged
 * into one key.
 */
export const addCupTexts: TextTable<
  | 'totalClintOrders'
  | 'free'
  | 'gift'
  | 'paidOrders'
  | 'freeResult'
  | 'giftsResult'
  | 'add'
  | 'more'
  | 'less'
  | 'noProfile'
  | 'backToOrders'
  | 'notAdded'
> = {
  en: {
    totalClintOrders: 'Total Clint Orders',
    free: 'Free',
    gift: 'Gift',
    paidOrders: 'paid Orders',
    freeResult: 'Free',
    giftsResult: 'Gifts',
    add: 'Add',
    more: 'One more',
    less: 'One less',
    noProfile: "The customer's details could not be loaded.",
    backToOrders: 'Back to the orders',
    notAdded: 'The order was not added. Please try again.',
  },
  ar: {
    totalClintOrders: 'مجموع طلبات العميل',
    free: 'مجانا',
    gift: 'هدية',
    paidOrders: 'الطلبات المدفوعة',
    freeResult: 'المجانية',
    giftsResult: 'الهدية',
    add: 'إضافة',
    more: 'واحد أكثر',
    less: 'واحد أقل',
    noProfile: 'تعذر تحميل بيانات العميل.',
    backToOrders: 'العودة إلى الطلبات',
    notAdded: 'لم تتم إضافة الطلب. يرجى المحاولة مرة أخرى.',
  },
};

export const orderByPhoneTexts: TextTable<'recipientNumber' | 'phoneHint'> = {
  en: { recipientNumber: 'Recipient number', phoneHint: 'Phone Number' },
  ar: { recipientNumber: 'رقم المتلقي', phoneHint: 'رقم الهاتف ' },
};

export const scannerTexts: TextTable<'close' | 'cameraFailed'> = {
  en: { close: 'Close', cameraFailed: 'The camera could not be started.' },
  ar: { close: 'إغلاق', cameraFailed: 'تعذر تشغيل الكاميرا.' },
};

export const chooseBranchTexts: TextTable<'selectBranch'> = {
  en: { selectBranch: 'Select Branch ' },
  ar: { selectBranch: 'حدد الفرع' },
};
