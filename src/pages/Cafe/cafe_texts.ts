import type { TextTable } from '@/shared/use_texts';

/** One cafe's page, and the button that opens it from a gift. */
export const cafeTexts: TextTable<
  | 'myFree'
  | 'myGifts'
  | 'youHave'
  | 'freeToUse'
  | 'freeGot'
  | 'noGifts'
  | 'ourFriend'
  | 'seeLoyalty'
  | 'seeBrand'
  | 'requestFailed'
> = {
  en: {
    myFree: 'My Free',
    myGifts: 'My Gifts',
    youHave: 'You Have',
    freeToUse: 'Free To Use',
    freeGot: 'Free You have Got',
    noGifts: 'You don’t have any gifts yet',
    ourFriend: 'our friend ',
    seeLoyalty: 'See Your Loyalty Progress',
    seeBrand: 'See the brand page',
    requestFailed: 'Request not confirmed, open the link again',
  },
  ar: {
    myFree: 'مجانية كسبتها',
    myGifts: 'هدايا نلتها',
    youHave: 'لديك',
    freeToUse: 'مجاني يمكنك استخدامها',
    freeGot: 'محانا حصلت عليها حتى الآن',
    noGifts: 'ليس لديك أي هدايا حتى الآن',
    ourFriend: 'يا صديقنا',
    seeLoyalty: 'إطلع على صفحة المشروع',
    seeBrand: 'إطلع على صفحة المشروع',
    requestFailed: 'لم يتأكد طلبك، افتح الرابط مرة أخرى',
  },
};
