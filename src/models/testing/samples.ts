// Valid JSON of each record, as the backend or the document store sends it; tests vary them.
import type { JsonObject } from '@/models/json_value';

/**
 * USER nests this same object in its ownedCafes, so a change to the id or the name here also
 * changes what the account tests must expect.
 */
export const ADMIN_CAFE: JsonObject = {
  id: 4,
  name: 'Dune Coffee',
  prizeLimit: 8,
  coverImage: 'https://cafe.test/cover.svg',
  avatarImage: 'https://cafe.test/logo.svg',
  phoneNumber: '+96824000000',
  employeesEmail: ['staff@cafe.test'],
  loyaltyRewardTypeName: { EN: 'Free coffee', AR: 'قهوة مجانية' },
  email: 'owner@cafe.test',
  description: 'By the sea',
};

/**
 * The type is a position in UserType, so 2 reads as cafeOwner. Tests vary this object by spreading
 * or omitting, since changing it in place would leak into the tests that follow.
 */
export const USER: JsonObject = {
  uid: 'u1',
  phoneNumber: '+96891234567',
  name: 'Sara',
  email: 'sara@mail.test',
  gender: 'female',
  type: 2,
  ownedCafes: [ADMIN_CAFE],
  employeeBranch: 3,
  requiresUpdate: true,
  dateOfBirth: '1990-05-07',
};

/**
 * It has no prize limit of its own, because CARD holds that number beside the cafe.
 */
export const CARD_CAFE: JsonObject = {
  id: 4,
  name: 'Dune Coffee',
  avatarImage: 'https://cafe.test/logo.svg',
  coverImage: 'https://cafe.test/cover.svg',
  loyaltyRewardTypeName: { EN: 'Free coffee', AR: 'قهوة مجانية' },
  isOpen: true,
  description: 'By the sea',
  phoneNumber: '+96824000000',
};

/**
 * The messageDescription is itself JSON kept as text, so it takes a second parse to reach its
 * "text" member.
 */
export const GIFT: JsonObject = {
  id: 70,
  giftType: 3,
  cafe: { id: 4, name: 'Dune Coffee', avatarImage: 'https://cafe.test/logo.svg' },
  messageDescription: '{"text":"Enjoy!"}',
  senderName: 'Omar',
  orderType: 'shared',
  menuItem: { id: 2, name: 'Latte', image: 'https://cafe.test/latte.svg' },
};

/**
 * The second gift is a shallow copy with its own id and type, sharing the cafe and menu item
 * objects with the first.
 */
export const CARD: JsonObject = {
  id: 11,
  cafe: CARD_CAFE,
  ordersTally: 3,
  availableFreeOrders: 1,
  prizeLimit: 8,
  totalOrders: 19,
  totalGifts: 2,
  gifts: [GIFT, { ...GIFT, id: 71, giftType: 2 }],
};

/**
 * The counts agree with each other: 19 orders at a limit of 8 give 2 free orders and leave a tally
 * of 3.
 */
export const CUSTOMER_INFO: JsonObject = {
  uid: 'c1',
  name: 'sara',
  phoneNumber: '+96891234567',
  totalOrders: 19,
  totalFreeOrders: 2,
  totalGifts: 1,
  availableFreeOrders: 1,
  availableGifts: 0,
  cafePrizeLimit: 8,
  ordersTally: 3,
};

export const ORDERS_ROW: JsonObject = {
  uid: 'c1',
  name: 'Sara',
  phoneNumber: '+96891234567',
  branchName: 'Qurum',
  totalOrders: 19,
  totalFreeOrders: 2,
  totalGifts: 1,
  orderDateTime: '2026-03-07T10:30:00Z',
};

/**
 * The consumed counts stay within the granted ones, 7 of 10 free orders and 2 of 4 gift orders.
 */
export const SUMMARY: JsonObject = {
  totalCustomers: 5,
  totalOrders: 120,
  totalFreeOrders: 10,
  totalConsumedFreeOrders: 7,
  totalGiftOrders: 4,
  totalConsumedGiftOrders: 2,
};

/**
 * The cafe's image is under "picture" here, unlike the "avatarImage" of GIFT, and the consumption
 * time is an explicit null rather than an absent member.
 */
export const SENT_GIFT: JsonObject = {
  cafe: { id: 4, name: 'Dune Coffee', picture: 'https://cafe.test/logo.svg' },
  receiver: '+96891234567',
  status: 1,
  consumptionDateTime: null,
};
