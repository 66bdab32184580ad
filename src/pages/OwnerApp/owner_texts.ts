/*
 * Holds the words of the owner screens in English and Arabic, grouped into one table for each
 * screen or dialog. The keys given to TextTable are the names that callers read, and both
 * languages carry the same set, so a new text needs its key in the union and a value under en and
 * under ar. Components read a table through useTexts, while code that runs outside a component,
 * such as the counter queue's banner, passes the table and the current language to textsFor. No
 * string has a placeholder, so figures and names are put beside the text by the caller.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * The Arabic ourPartner addresses the partner directly, so the two languages are not word-for-word
 * equals. Keep it as a separate text and do not build a longer sentence around it.
 */
export const loadingTexts: TextTable<'loadingData' | 'ourPartner'> = {
  en: { loadingData: 'Loading data', ourPartner: 'Our Partner' },
  ar: { loadingData: 'يتم جلب المعلومات', ourPartner: 'يا شريكنا' },
};

/**
 * The code scanner reads this table too: scanCode is the label of its modal surface. Rewording it
 * here therefore also changes how the camera view is announced, beyond the orders list.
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
 * The three totals are plain labels without room for a number, and the sendGift text refers to
 * "this" customer without a name. It makes sense only where the card already shows whose it is.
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
 * The keys free and freeResult read the same in English but differ in Arabic, "مجانا" against
 * "المجانية", and gift and giftsResult differ in both languages. Folding such a pair into one key
 * would put the wrong form on one of the two places. The keys noProfile and notAdded are full
 * sentences that stand alone, unlike the short labels around them.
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

/**
 * The Arabic phoneHint ends with a space that belongs to the value, so an exact comparison with
 * this text has to include it.
 */
export const orderByPhoneTexts: TextTable<'recipientNumber' | 'phoneHint'> = {
  en: { recipientNumber: 'Recipient number', phoneHint: 'Phone Number' },
  ar: { recipientNumber: 'رقم المتلقي', phoneHint: 'رقم الهاتف ' },
};

/**
 * The scanner shows cameraFailed as an alert when starting the camera is rejected. The close text
 * is never drawn: it is the accessible name of a button whose face is only a cross, so without it
 * the button would have no name.
 */
export const scannerTexts: TextTable<'close' | 'cameraFailed'> = {
  en: { close: 'Close', cameraFailed: 'The camera could not be started.' },
  ar: { close: 'إغلاق', cameraFailed: 'تعذر تشغيل الكاميرا.' },
};

/**
 * A table with a single key keeps the same two-language shape as the larger ones, so the same
 * helpers can read it and more keys can join it later.
 */
export const chooseBranchTexts: TextTable<'selectBranch'> = {
  en: { selectBranch: 'Select Branch ' },
  ar: { selectBranch: 'حدد الفرع' },
};

/** The counter without a connection: orders kept on the phone until they are sent. */
export const offlineCounterTexts: TextTable<
  | 'savedOnPhone'
  | 'needsConnection'
  | 'scannedCustomer'
  | 'noConnectionCard'
  | 'waitingToBeSent'
  | 'notSent'
  | 'cups'
  | 'free'
  | 'gifts'
  | 'waiting'
  | 'waitingForConnection'
  | 'sending'
  | 'retrying'
  | 'refused'
  | 'refusedNotAllowed'
  | 'refusedUnknownCustomer'
  | 'refusedCardChanged'
  | 'refusedDetails'
  | 'refusedStatus'
  | 'expiredUnsent'
  | 'expiredUnconfirmed'
  | 'remove'
  | 'oneSent'
  | 'manySent'
> = {
  en: {
    savedOnPhone: 'Saved on this phone, it will be sent when the connection returns',
    needsConnection: 'Needs the connection',
    scannedCustomer: 'Customer of the scanned code',
    noConnectionCard: 'No connection: their card shows when it returns. Cups can be added now.',
    waitingToBeSent: 'waiting to be sent',
    notSent: 'Orders not sent',
    cups: 'Cups',
    free: 'Free',
    gifts: 'Gifts',
    waiting: 'Waiting',
    waitingForConnection: 'Waiting for the connection',
    sending: 'Sending…',
    retrying: 'Not sent yet, trying again shortly',
    refused: 'Refused:',
    refusedNotAllowed: 'you do not serve at this cafe or branch, or the card is your own',
    refusedUnknownCustomer: 'no customer has this number or code',
    refusedCardChanged: 'the card no longer holds these free cups or gifts',
    refusedDetails:
      "the server did not take it as sent (a request it served may be gone, or this phone's clock is wrong)",
    refusedStatus: 'the server refused it, status',
    expiredUnsent: 'Not sent within a day: the server no longer takes it',
    expiredUnconfirmed: "Not confirmed within a day: check the customer's card before adding it again",
    remove: 'Remove',
    oneSent: 'The order saved on this phone has been sent',
    manySent: 'The orders saved on this phone have been sent',
  },
  ar: {
    savedOnPhone: 'تم الحفظ على هذا الهاتف، وسيُرسل عند عودة الاتصال',
    needsConnection: 'يحتاج إلى الاتصال',
    scannedCustomer: 'عميل الرمز الممسوح',
    noConnectionCard: 'لا يوجد اتصال: تظهر بطاقته عند عودته. يمكن إضافة الأكواب الآن.',
    waitingToBeSent: 'بانتظار الإرسال',
    notSent: 'طلبات لم تُرسل',
    cups: 'الأكواب',
    free: 'المجانية',
    gifts: 'الهدايا',
    waiting: 'بالانتظار',
    waitingForConnection: 'بانتظار الاتصال',
    sending: 'جارٍ الإرسال…',
    retrying: 'لم يُرسل بعد، ستُعاد المحاولة قريبًا',
    refused: 'مرفوض:',
    refusedNotAllowed: 'لا تعمل في هذا المقهى أو الفرع، أو أن البطاقة بطاقتك',
    refusedUnknownCustomer: 'لا يوجد عميل بهذا الرقم أو الرمز',
    refusedCardChanged: 'لم تعد البطاقة تحمل هذه الأكواب المجانية أو الهدايا',
    refusedDetails: 'لم يقبله الخادم كما أُرسل (ربما أُزيل الطلب الذي يخدمه، أو ساعة هذا الهاتف غير صحيحة)',
    refusedStatus: 'رفضه الخادم، الحالة',
    expiredUnsent: 'لم يُرسل خلال يوم: لم يعد الخادم يقبله',
    expiredUnconfirmed: 'لم يُؤكَّد خلال يوم: تحقق من بطاقة العميل قبل إضافته مجددًا',
    remove: 'إزالة',
    oneSent: 'تم إرسال الطلب المحفوظ على هذا الهاتف',
    manySent: 'تم إرسال الطلبات المحفوظة على هذا الهاتف',
  },
};
