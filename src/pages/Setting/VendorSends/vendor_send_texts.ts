/*
 * Holds the English and Arabic wording for the gift and notification sheets, plus helpers that
 * build text depending on a number. Fixed labels sit in a table with one object per language, and
 * wording that is the same in both languages stands outside it as constants or functions. The
 * result banner is put together from a reached and a not-reached count, with one shared helper
 * choosing the noun form for both.
 */
import { AppLanguage } from '@/models/app_language_enum';
import type { TextTable } from '@/shared/use_texts';

/**
 * A new text needs its key in this union and a value under both `en` and `ar`. rewardBefore and
 * rewardAfter are glued around the reward name with no separator, so their inner spaces count:
 * 'the Number of ' + 'Latte' + ' you want to send'. The button labels also serve as accessible
 * names, and the screen tests find buttons by them, so rewording one means updating those tests
 * too.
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
  },
};

/** The header of a customer's profile titles the gift sheet in English in both languages. */
export const PROFILE_GIFT_TITLE = 'Send Gift';
/**
 * A constant rather than a table entry, so the button reads the same in either language.
 */
export const LOAD_MORE = 'Load more data';
/** The quantity card's state word, English in both languages. */
export const giftSelectWord = (quantity: number) => (quantity === 0 ? 'Select' : 'Selected');

/**
 * Gives a count together with its noun. Arabic changes the noun with the number, so it needs more
 * branches than English.
 */
function customers(language: AppLanguage, n: number): string {
  // Only 1 takes the singular: 0 gives '0 customers' and 5 gives '5 customers'.
  if (language === AppLanguage.en) return n === 1 ? '1 customer' : `${n} customers`;
  // One and two are expressed by the word itself, so no digit is printed. These checks must come
  // before the general case, which would put a number in front.
  if (n === 1) return 'عميل واحد';
  if (n === 2) return 'عميلين';
  // From 3 to 10 the plural noun follows the digits, so 5 gives '5 عملاء'. The remaining values, 0
  // and 11 upwards, take the singular noun, so 11 gives '11 عميل'.
  return n >= 3 && n <= 10 ? `${n} عملاء` : `${n} عميل`;
}

/** The banner once a send has answered: how many customers it reached and how many it could not. */
export function sendResultText(language: AppLanguage, reached: number, notReached: number): string {
  // The second clause appears only when someone was missed. With 3 reached and 2 not, the text is
  // 'Sent to 3 customers; 2 customers could not be reached'; with 1 and 0 it is 'Sent to 1
  // customer'. A reached count of 0 is still spelled out.
  if (language === AppLanguage.en) {
    if (notReached === 0) return `Sent to ${customers(language, reached)}`;
    return `Sent to ${customers(language, reached)}; ${customers(language, notReached)} could not be reached`;
  }
  // Same split as in English. Each count goes through customers() separately, so the two nouns may
  // take different forms in one sentence.
  if (notReached === 0) return `تم الإرسال إلى ${customers(language, reached)}`;
  return `تم الإرسال إلى ${customers(language, reached)}، وتعذّر الوصول إلى ${customers(language, notReached)}`;
}
