// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FilteringData } from '@/models/cafe_owner/filtering_data_enum';
import { FilteringDate } from '@/models/cafe_owner/filtering_date_enum';
import type { JsonValue } from '@/models/json_value';
import { AdminCafeModel } from '@/models/admin_cafe_model';
import { NotificationSendModel } from '@/models/cafe_owner/notification_send_model';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { ADMIN_CAFE } from '@/models/testing/samples';
import { CHANGE_ANSWERS, READ_FAILURES, recordingBackend } from '@/utils/testing/recording_backend';

const backend = recordingBackend();
const service = () => new CafeOwnerService(backend.api);
const AUTH = { auth_token: 'tok' };
/**
 * Two of the reads, searchForCustomer and getBranches, send this content type too, although they
 * are GET requests.
 */
const JSON_HEADERS = { auth_token: 'tok', 'content-type': 'application/json' };

/**
 * One row drives both the success test and the fallback tests. The call takes the service as an
 * argument, so each test can make a new one.
 */
interface ReadCase {
  readonly name: string;
  readonly call: (s: CafeOwnerService) => Promise<JsonValue | null>;
  readonly target: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A 200 body of the expected kind, and one of the wrong kind. */
  readonly body: string;
  /**
   * Valid JSON of another kind, such as a list where an object is expected, so the refusal comes
   * from the shape and not from parsing.
   */
  readonly wrongKind: string;
  /**
   * Differs by method: null, an empty list or an empty object. Where it is empty, a caller cannot
   * tell a failure from a real answer that is empty.
   */
  readonly fallback: JsonValue | null;
}

const READS: readonly ReadCase[] = [
  {
    name: 'getCafeOrdersTable',
    call: (s) => s.getCafeOrdersTable('tok', 4, FilteringData.orders, FilteringDate.total, 0),
    target: '/cafes/4/adminData/table?tableDataType=0&filteringDate=0&pageNumber=0',
    headers: AUTH,
    body: '{"list":[],"hasMoreData":false}',
    wrongKind: '[]',
    fallback: null,
  },
  {
    name: 'getCustomersList',
    call: (s) => s.getCustomersList('tok', 4, 2),
    target: '/cafes/4/customers?pageNumber=2',
    headers: AUTH,
    body: '{"totalCustomers":1,"customers":[]}',
    wrongKind: '[]',
    fallback: null,
  },
  {
    name: 'getTopCustomer',
    call: (s) => s.getTopCustomer('tok', 4),
    target: '/cafes/4/adminData/topCustomers',
    headers: AUTH,
    body: '[{"uid":"c1"}]',
    wrongKind: '{}',
    fallback: [],
  },
  {
    name: 'getCafeSummary',
    // The caller passes no date filter, yet the request carries filteringDate=0, the number that
    // FilteringDate.total gives in the orders table.
    call: (s) => s.getCafeSummary('tok', 4),
    target: '/cafes/4/adminData?filteringDate=0',
    headers: AUTH,
    body: '{"totalOrders":3}',
    wrongKind: '[]',
    fallback: null,
  },
  {
    name: 'searchForCustomer',
    call: (s) => s.searchForCustomer('tok', 4, 'Ann Lee'),
    target: '/cafes/4/customers/Ann%20Lee',
    headers: JSON_HEADERS,
    body: '{"customers":[]}',
    wrongKind: '"x"',
    fallback: null,
  },
  {
    name: 'getCustomerOrdersInfo',
    call: (s) => s.getCustomerOrdersInfo('tok', 4, 'c1'),
    target: '/cafes/4/adminData/c1',
    headers: AUTH,
    body: '{"totalOrders":3}',
    wrongKind: '[]',
    fallback: {},
  },
  {
    name: 'getCustomerOrdersList',
    call: (s) => s.getCustomerOrdersList('tok', 4, 'c1'),
    target: '/cafes/4/adminData/table/c1',
    headers: AUTH,
    body: '{"list":[]}',
    wrongKind: '[]',
    fallback: {},
  },
  {
    name: 'getBranches',
    call: (s) => s.getBranches('tok', 4),
    target: '/listBrandBranches/4',
    headers: JSON_HEADERS,
    body: '[{"id":1,"name":"Qurum"}]',
    wrongKind: '{}',
    fallback: [],
  },
];

describe('CafeOwnerService', () => {
  describe.each(READS)('$name', ({ call, target, headers, body, wrongKind, fallback }) => {
    it('asks with GET and answers the decoded body on 200', async () => {
      backend.answer({ status: 200, body });
      // The expected value is the parsed body itself: these reads hand on the decoded JSON without
      // building a model.
      expect(await call(service())).toEqual(JSON.parse(body));
      const request = backend.request();
      expect(request).toMatchObject({ method: 'GET', target });
      expect(request.headers).toEqual(headers);
    });

    it.each([...READ_FAILURES, ['a body of the wrong kind', { status: 200, body: wrongKind }]] as const)(
      'answers its fallback on %s',
      async (_case, reply) => {
        backend.answer(reply);
        expect(await call(service())).toEqual(fallback);
      },
    );
  });

  // Pins the numbers that go on the wire. The data type is 0 for orders and 1 for customers; the
  // date is 1 for day, 7 for week and 30 for month. The page number goes through unchanged.
  it.each([
    [FilteringData.customers, FilteringDate.week, 3, 'tableDataType=1&filteringDate=7&pageNumber=3'],
    [FilteringData.orders, FilteringDate.month, 0, 'tableDataType=0&filteringDate=30&pageNumber=0'],
    [FilteringData.orders, FilteringDate.day, 1, 'tableDataType=0&filteringDate=1&pageNumber=1'],
  ])('asks the table with filters %s, %s and page %s', async (data, date, page, query) => {
    await service().getCafeOrdersTable('tok', 4, data, date, page);
    expect(backend.request().target).toBe(`/cafes/4/adminData/table?${query}`);
  });

  it('keeps a search text inside its one segment', async () => {
    await service().searchForCustomer('tok', 4, "O'Neil/../5%?#");
    // The apostrophe may stand in a path and is kept. The slash, ? and # would change the
    // structure of the URL, and a bare % would be read as the start of an escape, so it becomes
    // %25.
    expect(backend.request().target).toBe("/cafes/4/customers/O'Neil%2F..%2F5%25%3F%23");
  });

  // Encoding cannot help with these three: an empty text leaves an empty segment, and URL
  // resolution removes dot segments, even ones written as %2E. They are refused before sending,
  // and the caller gets the usual null. %j puts quotes round the text, so the empty case shows in
  // the test title.
  it.each([[''], ['.'], ['..']])('refuses the search text %j without a request', async (search) => {
    expect(await service().searchForCustomer('tok', 4, search)).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  describe('updateCafeInformation', () => {
    // Builds the expected bytes of one form part. An empty line must end the part's headers, so
    // the text branch adds one line break, while the picture branch adds a content type first.
    // Buffers are used because picture bytes such as 0xff are not valid UTF-8 and would be changed
    // in a string.
    const part = (boundary: string, name: string, content: string | Uint8Array, picture: boolean) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n`),
        Buffer.from(picture ? 'Content-Type: application/octet-stream\r\n\r\n' : '\r\n'),
        Buffer.from(content),
        Buffer.from('\r\n'),
      ]);

    // With no changes the form still has its cafeDto part, holding {}. The avatar bytes include
    // 0x0d 0x0a, a line break inside the content, which must arrive unaltered.
    it.each<[string, Record<string, string>, Record<string, Uint8Array<ArrayBuffer>>]>([
      ['nothing changed and no picture', {}, {}],
      [
        'changed details, a logo and a cover',
        { name: 'Sea Cup', phoneNumber: '+96824000009', prizeLimit: '7' },
        { avatar: new Uint8Array([0x89, 0x50, 0x0d, 0x0a]), cover: new Uint8Array([0xff, 0xd8]) },
      ],
    ])('puts %s as the parts of one form, byte for byte', async (_case, changes, pictures) => {
      backend.answer({ status: 200, body: JSON.stringify(ADMIN_CAFE) });
      expect(await service().updateCafeInformation('tok', 4, changes, pictures)).toEqual({
        outcome: 'applied',
        value: AdminCafeModel.fromJSON(ADMIN_CAFE),
      });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'PUT', target: '/cafe/4/update' });
      const type = request.headers['content-type'] ?? '';
      // The expected body must use the boundary of the request itself, so it is taken from the
      // header. A header of another form gives an empty string, and the body comparison then
      // fails.
      const boundary = /^multipart\/form-data; boundary=(kivo-[0-9a-f-]{36})$/.exec(type)?.[1] ?? '';
      // The content type is compared with itself here; what this line adds is that no further
      // headers are sent.
      expect(request.headers).toEqual({ auth_token: 'tok', 'content-type': type });
      expect(request.body).toEqual(
        Buffer.concat([
          part(boundary, 'cafeDto', JSON.stringify(changes), false),
          ...Object.entries(pictures).map(([name, bytes]) => part(boundary, name, bytes, true)),
          Buffer.from(`--${boundary}--\r\n`),
        ]),
      );
    });

    it.each(CHANGE_ANSWERS(JSON.stringify(ADMIN_CAFE)))(
      'answers $outcome on $case',
      async ({ reply, outcome }) => {
        backend.answer(reply);
        const answer = await service().updateCafeInformation('tok', 4, { name: 'Sea Cup' }, {});
        expect(answer.outcome).toBe(outcome);
      },
    );
  });

  describe('sendNotificationToCustomers', () => {
    // A null list means every customer, and the body then has no users member at all; a chosen
    // list is sent as users.
    it.each([
      ['every customer', null, '{"message":"Hi"}'],
      ['two chosen customers', ['c1', 'c2'], '{"message":"Hi","users":["c1","c2"]}'],
    ])('to %s', async (_case, users, body) => {
      backend.answer({ status: 200, body: '{"recipients":3,"withoutDevice":1}' });
      expect(await service().sendNotificationToCustomers('tok', 4, users, 'Hi', 'key-1')).toEqual({
        outcome: 'applied',
        value: new NotificationSendModel(3, 1),
      });
      const request = backend.request();
      expect(request).toMatchObject({ method: 'POST', target: '/cafe/4/sendNotification' });
      expect(request.headers).toEqual({ ...JSON_HEADERS, 'idempotency-key': 'key-1' });
      expect(request.body.toString()).toBe(body);
    });

    // The added rows have status 200, so the message may have gone out, but their figures are not
    // accepted: 2 without a device exceeds 1 recipient, and "3" is a string. The outcome is
    // therefore unknown and not applied.
    it.each([
      ...CHANGE_ANSWERS('{"recipients":3,"withoutDevice":0}'),
      {
        case: 'more without a device than recipients',
        reply: { status: 200, body: '{"recipients":1,"withoutDevice":2}' },
        outcome: 'unknown',
      },
      {
        case: 'figures that are not whole numbers',
        reply: { status: 200, body: '{"recipients":"3","withoutDevice":0}' },
        outcome: 'unknown',
      },
    ] as const)('answers $outcome on $case', async ({ reply, outcome }) => {
      backend.answer(reply);
      expect((await service().sendNotificationToCustomers('tok', 4, null, 'Hi', 'k')).outcome).toBe(outcome);
    });
  });
});
