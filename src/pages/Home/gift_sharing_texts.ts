import type { TextTable } from '@/shared/use_texts';

/** Looking at a free cup or gift and passing it on. */
export const giftSharingTexts: TextTable<
  | 'sent'
  | 'sendError'
  | 'phoneError'
  | 'freebiesGet'
  | 'freebiesWord'
  | 'freebiesJust'
  | 'freebiesStamps'
  | 'giftsReady'
  | 'giftsWord'
  | 'giftsRest'
  | 'freeFrom'
  | 'giftFrom'
  | 'youGot'
  | 'theMessage'
  | 'explanation'
  | 'resend'
  | 'shareTitle'
  | 'shareSubtitle'
  | 'recipientNumber'
  | 'phoneHint'
  | 'messageHint'
  | 'shareIt'
  | 'pickContact'
  | 'receivedFrom'
  | 'receivedGot'
  | 'defaultReward'
  | 'unnamedSender'
> = {
  en: {
    sent: 'Your gift was send successfully',
    sendError: 'Error on sending gift, try agin',
    phoneError: 'Phone number error',
    freebiesGet: 'Get your ',
    freebiesWord: 'freebies! ',
    freebiesJust: ' Just complete your ',
    freebiesStamps: 'loyalty stamps',
    giftsReady: 'Be ready for ',
    giftsWord: 'gifts',
    giftsRest: "; when you receive it from your loved ones, you'll find it here",
    freeFrom: 'Free From',
    giftFrom: 'Gift From',
    youGot: 'you got',
    theMessage: 'The Message',
    explanation:
      'Enjoy it by using your exclusive code to experience something for free during your visit to the brand. If you want, share it with someone you love to make their day.',
    resend: 'Resend It To Someone Special',
    shareTitle: 'Share the moments and feelings',
    shareSubtitle: 'Send a gift to your loved ones easily',
    recipientNumber: 'Recipient number',
    phoneHint: 'Phone Number',
    messageHint: 'Express your feelings',
    shareIt: 'Share it',
    pickContact: 'Contacts',
    receivedFrom: 'Gift from',
    receivedGot: 'You Got',
    defaultReward: 'Cup of Coffee',
    unnamedSender: 'A Kivoo friend',
  },
  ar: {
    sent: 'لقد تم إرسال هديتك بنجاح',
    sendError: 'Error on sending gift, try agin',
    phoneError: 'Phone number error',
    freebiesGet: 'احصل على مكافأتك ',
    freebiesWord: 'المجانية!',
    freebiesJust: ' ما عليك سوى إكمال ',
    freebiesStamps: 'نقاط ولاءك',
    giftsReady: 'استعد لتلقي',
    giftsWord: 'الهدايا',
    giftsRest: '؛ حينما تصلك هدية من أحبائك، ستجدها هنا',
    freeFrom: 'مجاني من',
    giftFrom: 'هدية من',
    youGot: 'حصلت على',
    theMessage: 'الرسالة',
    explanation:
      'تمتع بها من خلال استخدام الكود الخاص بك لتستمتع بتجربة مجانية عند زيارتك للمشروع. وإذا أردت،شاركها أحد أحبابك لتصنع له يومه',
    resend: 'أعد إرسالها لأحد أحبّائك',
    shareTitle: 'شارك اللحظات والمشاعر',
    shareSubtitle: 'أرسل هدية لمن تُحب بكل سهولة',
    recipientNumber: 'رقم المتلقي',
    phoneHint: 'رقم الهاتف ',
    messageHint: 'عبّر عن مشاعرك',
    shareIt: 'إرسالها',
    pickContact: 'جهات الاتصال',
    receivedFrom: 'هدية من',
    receivedGot: 'حصلت على',
    defaultReward: 'كوب قهوة',
    unnamedSender: 'صديق من كيفو',
  },
};
