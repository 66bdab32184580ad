/*
 * Holds the English and Arabic wording for the gift and free-item histories. The union of keys
 * passed to the table type is the list both language blocks fill in. Components pass the table to
 * useTexts and read the result by key: the sent-gift card takes its step labels here, and the
 * load-failure notice takes its button label.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * Keys that end in a number are pieces of one sentence, read in number order: noFree1 to noFree4
 * give "Get your freebies! Just complete your loyalty stamps". The spaces at the edges of the
 * pieces are part of the text.
 */
export const historyTexts: TextTable<
  | 'myFree'
  | 'noFree1'
  | 'noFree2'
  | 'noFree3'
  | 'noFree4'
  | 'freeFrom'
  | 'myGifts'
  | 'noGifts1'
  | 'noGifts2'
  | 'noGifts3'
  | 'giftFrom'
  | 'youGot'
  | 'loading1'
  | 'loading2'
  | 'sentFailed'
  | 'cardsFailed'
  | 'tryAgain'
  | 'sentHeading'
  | 'newGifts'
  | 'usedGifts'
  | 'giftTo'
  | 'sent'
  | 'received'
  | 'used'
> = {
  en: {
    myFree: 'My Free',
    noFree1: 'Get your ',
    noFree2: 'freebies! ',
    noFree3: ' Just complete your ',
    noFree4: 'loyalty stamps',
    freeFrom: 'Free From',
    myGifts: 'My Gifts',
    noGifts1: 'Be ready for ',
    noGifts2: 'gifts',
    noGifts3: "; when you receive it from your loved ones, you'll find it here",
    giftFrom: ' Gift from',
    youGot: 'You Got',
    loading1: 'Getting the data',
    loading2: 'our friend',
    sentFailed: 'The sent gifts could not be loaded',
    cardsFailed: 'Your cards and gifts could not be loaded',
    tryAgain: 'Try again',
    sentHeading: 'Gifts You Sent it',
    newGifts: 'New Gifts',
    usedGifts: 'Used Gifts',
    giftTo: 'Gift To',
    sent: 'Sent',
    received: 'Received',
    used: 'Used',
  },
  ar: {
    myFree: 'مجانية كسبتها',
    noFree1: 'احصل على مكافأتك ',
    noFree2: 'المجانية!',
    noFree3: ' ما عليك سوى إكمال ',
    noFree4: 'نقاط ولاءك',
    freeFrom: 'مجاني من',
    myGifts: 'هدايا نلتها',
    noGifts1: 'استعد لتلقي',
    noGifts2: 'الهدايا',
    noGifts3: '؛ حينما تصلك هدية من أحبائك، ستجدها هنا',
    giftFrom: 'هدية من',
    youGot: 'حصلت على',
    loading1: 'يتم جلب المعلومات',
    loading2: 'يا صديقنا',
    sentFailed: 'تعذر تحميل الهدايا المرسلة',
    cardsFailed: 'تعذر تحميل بطاقاتك وهداياك',
    tryAgain: 'حاول مرة أخرى',
    sentHeading: 'الهدايا التي أرسلتها',
    newGifts: 'هدايا جديدة',
    usedGifts: 'هدايا مستخدمة',
    giftTo: 'هدية لـ',
    sent: 'تم إرسالها',
    received: 'تم استلامها',
    used: 'تم استخدامها',
  },
};
