import type { Db } from '../db/database';
import { withoutDevice } from '../messaging/outbox';
import { customerCount, customersByName, notCustomersOf, searchCustomers } from '../reports/customers';
import {
  cafeSummary,
  customerOrders,
  customersPage,
  customerSummary,
  isCustomerOf,
  ordersPage,
  topCustomers,
} from '../reports/dashboard';

/** Where the reads look: a cafe, one of its customers, the start of a period and a page deep into a table. */
export interface ReadPlace {
  readonly cafeId: number;
  readonly customer: string;
  readonly since: string;
  readonly page: number;
}

/**
 * Every read of the dashboard, the customer list, the search and a notification's checks of its recipients, by
 * name: what the plan tests and the scale benchmark ask each engine how it runs.
 */
export const dashboardReads = ({ cafeId, customer, since, page }: ReadPlace) =>
  ({
    'summary, all time': (db: Db) => cafeSummary(db, cafeId, ''),
    'summary, a period': (db: Db) => cafeSummary(db, cafeId, since),
    "a customer's summary": (db: Db) => customerSummary(db, cafeId, customer),
    'orders table, all time': (db: Db) => ordersPage(db, cafeId, '', page),
    'orders table, a period': (db: Db) => ordersPage(db, cafeId, since, page),
    'customers table, all time': (db: Db) => customersPage(db, cafeId, '', page),
    'customers table, a period': (db: Db) => customersPage(db, cafeId, since, 0),
    'top customers': (db: Db) => topCustomers(db, cafeId),
    "a customer's orders": (db: Db) => customerOrders(db, cafeId, customer),
    'the customer check': (db: Db) => isCustomerOf(db, cafeId, customer),
    'the customer count': (db: Db) => customerCount(db, cafeId),
    'customers by name': (db: Db) => customersByName(db, cafeId, page),
    'the search': (db: Db) => searchCustomers(db, cafeId, customer.slice(0, 3)),
    'the recipients check': (db: Db) => notCustomersOf(db, cafeId, [customer]),
    "the recipients' devices": (db: Db) => withoutDevice(db, [customer]),
  }) satisfies Record<string, (db: Db) => Promise<unknown>>;

export type DashboardRead = keyof ReturnType<typeof dashboardReads>;
