/*
 * Registers five read-only routes over one cafe's figures, all behind the same authentication
 * step. A request first has its cafe resolved and its caller checked as that cafe's owner; only
 * then are the filters or the customer in the path looked at. The parsed values go to the report
 * functions, whose result becomes the answer. The local helpers share the context through closure,
 * so the checks read the same in each handler.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http_error';
import {
  cafeSummary,
  customerOrders,
  customerSummary,
  customersPage,
  isCustomerOf,
  ordersPage,
  topCustomers,
} from '../reports/dashboard';
import { PERIOD_DAYS, periodStart, type PeriodDays } from '../reports/period';
import { parseId, parsePageNumber, parseText, requireOwnedCafe } from './params';

/**
 * Query values arrive as text, so the codes are kept as strings. The refusal in parseTableDataType
 * spells them out again and has to change with them.
 */
const TABLE_DATA_TYPES = { orders: '0', customers: '1' } as const;
const MAX_UID_LENGTH = 128;

function parsePeriod(text: unknown): PeriodDays {
  // Strict equality with the exact text: a leading zero, a blank, a missing value or a repeated
  // parameter (an array) matches nothing and is refused.
  const days = PERIOD_DAYS.find((candidate) => String(candidate) === text);
  if (days === undefined) throw badRequest(`filteringDate must be one of ${PERIOD_DAYS.join(', ')}`);
  return days;
}

function parseTableDataType(text: unknown): 'orders' | 'customers' {
  if (text === TABLE_DATA_TYPES.orders) return 'orders';
  if (text === TABLE_DATA_TYPES.customers) return 'customers';
  throw badRequest('tableDataType must be 0 (orders) or 1 (customers)');
}

type CafeParams = { Params: { cafeId: string } };
type CustomerParams = { Params: { cafeId: string; uid: string } };
/**
 * The values stay unknown because the client controls them; a parser has to narrow them before
 * use.
 */
type Query<Keys extends string> = { Querystring: Partial<Record<Keys, unknown>> };

/** The owner's dashboard: totals, the orders or customers table, top customers and one customer's history. */
export function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: authenticate(ctx) };
  const ownedCafe = (uid: string, cafeIdText: string) =>
    requireOwnedCafe(ctx, uid, parseId(cafeIdText, 'The cafe id'));

  /** The customer's uid from the path, when they are a customer of the cafe. */
  const customerOf = async (cafeId: number, uidText: string): Promise<string> => {
    const uid = parseText(uidText, 'The user id', MAX_UID_LENGTH);
    if (!(await isCustomerOf(ctx.db, cafeId, uid))) throw notFound('No such customer at this cafe');
    return uid;
  };

  app.get<CafeParams & Query<'filteringDate'>>('/cafes/:cafeId/adminData', auth, async (request) => {
    const cafe = await ownedCafe(request.uid, request.params.cafeId);
    const since = periodStart(ctx.now(), parsePeriod(request.query.filteringDate));
    return cafeSummary(ctx.db, cafe.id, since);
  });

  app.get<CafeParams & Query<'tableDataType' | 'filteringDate' | 'pageNumber'>>(
    '/cafes/:cafeId/adminData/table',
    auth,
    async (request) => {
      // Ownership comes before the filters, so a stranger with a bad filter gets the ownership
      // refusal, not a hint about parameters.
      const cafe = await ownedCafe(request.uid, request.params.cafeId);
      const type = parseTableDataType(request.query.tableDataType);
      const since = periodStart(ctx.now(), parsePeriod(request.query.filteringDate));
      const pageNumber = parsePageNumber(request.query.pageNumber);
      return type === 'orders'
        ? ordersPage(ctx.db, cafe.id, since, pageNumber)
        : customersPage(ctx.db, cafe.id, since, pageNumber);
    },
  );

  app.get<CafeParams>('/cafes/:cafeId/adminData/topCustomers', auth, async (request) => {
    const cafe = await ownedCafe(request.uid, request.params.cafeId);
    return topCustomers(ctx.db, cafe.id);
  });

  // The router prefers fixed segments to parameters, so "table" and "topCustomers" are not taken
  // for a uid here.
  app.get<CustomerParams>('/cafes/:cafeId/adminData/:uid', auth, async (request) => {
    const cafe = await ownedCafe(request.uid, request.params.cafeId);
    // The awaited argument settles first: for someone who is not a customer here, customerSummary
    // is not called at all.
    return customerSummary(ctx.db, cafe.id, await customerOf(cafe.id, request.params.uid));
  });

  app.get<CustomerParams>('/cafes/:cafeId/adminData/table/:uid', auth, async (request) => {
    const cafe = await ownedCafe(request.uid, request.params.cafeId);
    return { list: await customerOrders(ctx.db, cafe.id, await customerOf(cafe.id, request.params.uid)) };
  });
}
