/*
 * Holds the home page's wording in English and Arabic under one shared set of keys; a component
 * takes the texts of its language, as `GitsCard` does through `textsFor`, and joins the pieces
 * itself.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * A new text needs its key in this union and an entry under both `en` and `ar`. `giftFrom` ends in
 * a space in both languages because `GitsCard` sets the sender's name directly after it.
 */
export const homeTexts: TextTable<
  | 'greeting'
  | 'myFree'
  | 'myGifts'
  | 'openedListTitle'
  | 'cardsTitle'
  | 'noCardsOffline'
  | 'noCardsOnline'
  | 'loadingCards'
  | 'ourFriend'
  | 'freeCupLine'
  | 'giftFrom'
  | 'favoriteError'
  | 'addFavorite'
  | 'removeFavorite'
> = {
  en: {
    greeting: 'Hi',
    myFree: 'My Free',
    myGifts: 'My Gifts',
    openedListTitle: 'My Kivoo',
    cardsTitle: 'Kivoo Cards',
    noCardsOffline: 'You don’t have an internet connection',
    noCardsOnline: 'You don’t have any Kivoo cards',
    loadingCards: 'Getting the data',
    ourFriend: 'our friend ',
    freeCupLine: 'you deserve it',
    giftFrom: 'Gift from ',
    favoriteError: 'Your favourite could not be saved, try again',
    addFavorite: 'Add to favourites',
    removeFavorite: 'Remove from favourites',
  },
  ar: {
    greeting: 'مرحبًا',
    myFree: 'مجانية كسبتها',
    myGifts: 'هدايا نلتها',
    openedListTitle: 'كيفو',
    cardsTitle: 'بطاقات الولاء',
    noCardsOffline: 'لا يوجد لديك اتصال بالانترنت',
    noCardsOnline: 'ليس لديك بطائق كيفو',
    loadingCards: 'يتم جلب المعلومات',
    ourFriend: 'يا صديقنا',
    freeCupLine: 'لأنك تستحقها',
    giftFrom: 'هدية من ',
    favoriteError: 'تعذّر حفظ المفضلة، حاول مرة أخرى',
    addFavorite: 'إضافة إلى المفضلة',
    removeFavorite: 'إزالة من المفضلة',
  },
};
