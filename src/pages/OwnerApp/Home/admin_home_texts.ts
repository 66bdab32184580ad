/*
 * Holds the dashboard's wording in English and Arabic under shared keys, which components read
 * through useTexts as t.name and the like. The two constants at the end stand outside the table
 * because they do not change with the language.
 */
import type { TextTable } from '@/shared/use_texts';

/**
 * A new text needs its key in this union and an entry under both en and ar. The topOrder and
 * topKivoo texts begin with a space that is part of the value, whereas order and points have none
 * because OrdersCell puts the space in itself. The header's tests look up several texts literally,
 * "Total Clint" included, so rewording one means changing them too.
 */
export const adminHomeTexts: TextTable<
  | 'total'
  | 'month'
  | 'week'
  | 'day'
  | 'period'
  | 'addNewOrder'
  | 'totalOrders'
  | 'totalClint'
  | 'totalFree'
  | 'totalGifts'
  | 'name'
  | 'time'
  | 'pints'
  | 'kivoo'
  | 'order'
  | 'points'
  | 'loadingData'
  | 'noData'
  | 'topClint'
  | 'topOrder'
  | 'topKivoo'
  | 'figuresFailed'
  | 'tableFailed'
  | 'tryAgain'
> = {
  en: {
    total: 'Total',
    month: 'Month',
    week: 'Week',
    day: 'Day',
    period: 'Period',
    addNewOrder: 'ADD NEW ORDER',
    totalOrders: 'Total Orders',
    totalClint: 'Total Clint',
    totalFree: 'Total Free',
    totalGifts: 'Total Gifts',
    name: 'Name',
    time: 'Time',
    pints: 'Pints',
    kivoo: 'Kivoo',
    order: 'Order',
    points: 'Points',
    loadingData: 'Loading Data',
    noData: "You don't have any data",
    topClint: 'Top Clint',
    topOrder: ' Order',
    topKivoo: ' Kivoo',
    figuresFailed: 'The figures could not be loaded.',
    tableFailed: 'The table could not be loaded.',
    tryAgain: 'Try again',
  },
  ar: {
    total: 'المجموع',
    month: 'الشهر',
    week: 'الأسبوع',
    day: 'اليوم',
    period: 'الفترة',
    addNewOrder: 'إضافة طلب جديد',
    totalOrders: 'مجموع الطلبات',
    totalClint: 'مجموع الزبائن',
    totalFree: 'مجموع المجاني',
    totalGifts: 'مجموع الهدايا',
    name: 'الاسم',
    time: 'الوقت',
    pints: 'النقاط',
    kivoo: 'كيفو',
    order: 'طلب',
    points: 'نقطة',
    loadingData: 'يتم جلب المعلومات',
    noData: 'عذرًا ،لا توجد بيانات',
    topClint: 'أبرز الزبائن',
    topOrder: ' طلب',
    topKivoo: ' كيفو',
    figuresFailed: 'تعذّر تحميل الأرقام.',
    tableFailed: 'تعذّر تحميل الجدول.',
    tryAgain: 'حاول مرة أخرى',
  },
};

/** Same text in both languages. */
export const LOAD_MORE_DATA = 'Load more data';

/** The empty history of a customer's profile: the Arabic text in both languages. */
export const PROFILE_NO_DATA = 'عذرًا ،لا توجد بيانات';
