/*
 * Holds the wording of the gift and notification sheets in English and Arabic, and builds the
 * sentence that reports what a send did. Fixed labels sit in a table with one entry per language.
 * The report is put together from counts: each count is first turned into a phrase with the right
 * noun form, then placed in a clause, and the clauses are joined. Which clause comes first
 * matters, because some of them have a separate wording for opening the sentence.
 */
import { AppLanguage } from '@/models/app_language_enum';
import type { SendResult } from '@/pages/Setting/VendorSends/VendorSend.VM';
import type { TextTable } from '@/shared/use_texts';

/**
 * Both languages fill this same list of keys. The rewardBefore and rewardAfter texts are joined
 * directly around the reward's name, so the spaces at their edges belong to the sentence. The
 * {query} mark in noMatch is replaced later and must stay in each translation. The giftLimit text
 * spells out 50, so it has to change together with the limit the stepper uses.
 */
export const vendorSendTexts: TextTable<
  | 'sendGiftTitle'
  | 'sendNotificationsTitle'
  | 'requestGiftTitle'
  | 'requestNotificationTitle'
  | 'to'
  | 'clear'
  | 'selectAll'
  | 'unselectAll'
  | 'search'
  | 'loadingData'
  | 'totalSelected'
  | 'select'
  | 'send'
  | 'selectTheGift'
  | 'theMessage'
  | 'helpFirst'
  | 'helpNotification'
  | 'helpGift'
  | 'yourMessage'
  | 'item'
  | 'numberOfFree'
  | 'rewardBefore'
  | 'rewardAfter'
  | 'totalSelectedClient'
  | 'totalGifts'
  | 'noteNotification'
  | 'noteGift'
  | 'nobodyChosen'
  | 'confirm'
  | 'cancel'
  | 'fewer'
  | 'more'
  | 'sending'
  | 'sendAgain'
  | 'messageNeeded'
  | 'giftLimit'
  | 'pageFailed'
  | 'searchFailed'
  | 'tryAgain'
  | 'noCustomers'
  | 'noMatch'
> = {
  en: {
    sendGiftTitle: 'Send Gift',
    sendNotificationsTitle: 'Send Notifications',
    requestGiftTitle: 'Send Gift',
    requestNotificationTitle: 'Send Notification',
    to: 'To',
    clear: 'Clear',
    selectAll: 'Select All',
    unselectAll: 'UnSelect All',
    search: 'Search',
    loadingData: 'Loading Data',
    totalSelected: 'Total Selected',
    select: 'Select',
    send: 'Send',
    selectTheGift: 'Select The Gift',
    theMessage: 'The Message',
    helpFirst: 'Content of the notification message.',
    helpNotification:
      'This message appears in notifications, so write a marketing message for your business to reach your goal',
    helpGift:
      'This message appears in notifications and is also attached to the gift, so write a marketing message for your business to reach your goal',
    yourMessage: 'Your Message',
    item: 'item',
    numberOfFree: 'Number Of Free',
    rewardBefore: 'the Number of ',
    rewardAfter: ' you want to send',
    totalSelectedClient: 'Total Selected Clint ',
    totalGifts: 'Total Number Of Gift',
    noteNotification:
      'This message appears in notifications, so write a marketing message for your business to reach your goal',
    noteGift:
      'This message appears in notifications and is also attached to the gift, so write a marketing message for your business to reach your goal',
    nobodyChosen: 'No customer is selected, so nothing will be sent.',
    confirm: 'Confirm',
    cancel: 'Cancel',
    fewer: 'One fewer',
    more: 'One more',
    sending: 'Sending…',
    sendAgain: 'Send again',
    messageNeeded: 'Write a message before sending.',
    giftLimit: 'At most 50 gifts for each customer.',
    pageFailed: 'The customers could not be loaded.',
    searchFailed: 'The search could not be done.',
    tryAgain: 'Try again',
    noCustomers: 'Your cafe has no customers yet.',
    noMatch: 'No customer matches “{query}”.',
  },
  ar: {
    sendGiftTitle: 'إرسال هدايا',
    sendNotificationsTitle: 'إرسال إشعارات',
    requestGiftTitle: 'إسال هدية',
    requestNotificationTitle: 'إرسال إشعارات',
    to: 'إلى',
    clear: 'إلغاء',
    selectAll: 'تحديد الكل',
    unselectAll: 'إلغاء تحديد اكل',
    search: 'بحث',
    loadingData: 'يتم جلب المعلومات',
    totalSelected: 'مجموع الزبائن ',
    select: 'اختيار',
    send: 'إرسال',
    selectTheGift: 'إختار الهدية',
    theMessage: 'رسالتك ',
    helpFirst: 'محتوى ارسالة',
    helpNotification: 'تظهر هذه الرسالة في الإشعارات، لذا اكتب رسالة تسويقية لمشروعك لتحقيق الهدف المرجو ',
    helpGift:
      'تظهر هذه الرسالة في الإشعارات وتكون مرفقة أيضًا بالهدية، لذا اكتب رسالة تسويقية لمشروعك والتي تضمن الهدف من الهدية المرسلة',
    yourMessage: 'رسالتك',
    item: 'الهدية',
    numberOfFree: 'منتج مجاني',
    rewardBefore: 'عدد ',
    rewardAfter: ' التي تود إرسالها ',
    totalSelectedClient: 'مجموع العملاء',
    totalGifts: 'مجموع الهدايا لكل عميل',
    noteNotification: ' إرسال الإشعارات التسويقية هي الخطوة المثلى للبقاء قريبًا من عملائك وتذكيرهم بمشروعك',
    noteGift:
      'إرسال الهدايا لعملائك ليس فقط بادرة لطيفة منك بل هي أيضًا استثمار قيم يعزز ولاءهم ويبني علاقات دائمة مع مشروعك',
    nobodyChosen: 'لم تختر أي عميل، لذا لن يُرسل شيء.',
    confirm: 'تأكيد',
    cancel: 'إلغاء',
    fewer: 'واحد أقل',
    more: 'واحد أكثر',
    sending: 'جارٍ الإرسال…',
    sendAgain: 'أعد الإرسال',
    messageNeeded: 'اكتب رسالة قبل الإرسال.',
    giftLimit: '50 هدية كحد أقصى لكل عميل.',
    pageFailed: 'تعذّر تحميل العملاء.',
    searchFailed: 'تعذّر إجراء البحث.',
    tryAgain: 'حاول مرة أخرى',
    noCustomers: 'لا يوجد عملاء لمشروعك بعد.',
    noMatch: 'لا يوجد عميل يطابق «{query}».',
  },
};

/** The header of a customer's profile titles the gift sheet in English in both languages. */
export const PROFILE_GIFT_TITLE = 'Send Gift';
/**
 * Stands outside the table, so it reads the same in both languages.
 */
export const LOAD_MORE = 'Load more data';
/** The quantity card's state word, English in both languages. */
export const giftSelectWord = (quantity: number) => (quantity === 0 ? 'Select' : 'Selected');

/**
 * Turns a count into a phrase with the noun in the form its language needs.
 */
function customers(language: AppLanguage, n: number): string {
  if (language === AppLanguage.en) return n === 1 ? '1 customer' : `${n} customers`;
  // Arabic has separate forms for one and two, and here the words alone carry the number, so no
  // digit is printed.
  if (n === 1) return 'عميل واحد';
  if (n === 2) return 'عميلين';
  // From 3 to 10 the noun is plural, otherwise singular: 3 gives "3 عملاء" and 11 gives "11 عميل".
  // Zero would also take the singular, but the report below asks for counts above zero.
  return n >= 3 && n <= 10 ? `${n} عملاء` : `${n} عميل`;
}

/** The search's own words in the no-match text. */
export const noMatchText = (template: string, query: string) => template.replace('{query}', query);

/**
 * Clauses of the report. Those that take a string expect a phrase already built by customers();
 * noDevice takes the bare number and words it itself. Both languages need the same keys, since the
 * caller picks one set and then treats them alike.
 */
const RESULT_WORDS = {
  en: {
    sentTo: (n: string) => `Sent to ${n}`,
    notReached: (n: string) => `${n} could not be reached`,
    // Used in place of notReached when no customer was reached, so the sentence opens with the
    // failure.
    notSent: (n: string) => `Not sent: ${n} could not be reached`,
    // After the customers reached, the bare number: the banner holds two lines.
    noDevice: (n: number) => `${n} without notifications`,
    noneWithDevice: (n: string) => `Not delivered: ${n} without notifications`,
    // Begins in lower case because it usually follows another clause; when it stands first,
    // sendResultText raises its first letter.
    notConfirmed: (n: string) => `not confirmed for ${n}: send again, nothing is sent twice`,
    join: '; ',
  },
  ar: {
    sentTo: (n: string) => `تم الإرسال إلى ${n}`,
    notReached: (n: string) => `تعذّر الوصول إلى ${n}`,
    notSent: (n: string) => `لم يتم الإرسال: تعذّر الوصول إلى ${n}`,
    // Goes through customers() although it gets a number, because an Arabic number needs its noun
    // form: 1 becomes "عميل واحد", with no digit.
    noDevice: (n: number) => `${customers(AppLanguage.ar, n)} بلا إشعارات`,
    noneWithDevice: (n: string) => `لم يصل الإشعار: ${n} بلا إشعارات`,
    notConfirmed: (n: string) => `لم نتأكد من الوصول إلى ${n}: أعد الإرسال، ولن يُرسل شيء مرتين`,
    join: '، و',
  },
} as const;

/**
 * What a send did, in customers: those reached, those it could not reach, those without notifications, and
 * those for whom no answer could be read. A send that reached nobody says so first.
 */
export function sendResultText(language: AppLanguage, result: SendResult): string {
  // Every language other than English gets the Arabic words, the same split that customers()
  // makes.
  const words = language === AppLanguage.en ? RESULT_WORDS.en : RESULT_WORDS.ar;
  const count = (n: number) => customers(language, n);
  // Filled in a fixed order, with the reached customers first. Later steps test whether it is
  // still empty to learn if their clause opens the sentence, so moving a step changes the wording.
  const parts: string[] = [];
  if (result.reached > 0) parts.push(words.sentTo(count(result.reached)));
  if (result.notReached > 0) {
    // With 2 reached and 1 not, this adds "1 customer could not be reached"; with none reached it
    // becomes "Not sent: 1 customer could not be reached".
    parts.push((parts.length === 0 ? words.notSent : words.notReached)(count(result.notReached)));
  }
  // The list may already hold a clause about customers not reached, and then the short form
  // follows it even though nobody was reached. For 2 reached and 1 without a device the result is
  // "Sent to 2 customers; 1 without notifications".
  if (result.withoutDevice > 0) {
    parts.push(
      parts.length === 0
        ? words.noneWithDevice(count(result.withoutDevice))
        : words.noDevice(result.withoutDevice),
    );
  }
  // Has one wording for both positions. It comes last, so the request to send again ends the
  // sentence.
  if (result.notConfirmed > 0) parts.push(words.notConfirmed(count(result.notConfirmed)));
  // When all counts are zero the list is empty and the result is an empty string, which the
  // capitalising step leaves as it is. Arabic letters have no capitals, so that step changes
  // English alone.
  const text = parts.join(words.join);
  // Each part after the first begins in the middle of the sentence; the first begins it.
  return text.charAt(0).toUpperCase() + text.slice(1);
}
