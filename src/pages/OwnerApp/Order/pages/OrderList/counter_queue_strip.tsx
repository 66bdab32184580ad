/*
 * Lists the orders kept on the phone, under a heading that counts those still waiting. Everything
 * comes from the view model of CounterQueueState, and small pure functions turn an order into its
 * state line and time text. Refused and expired orders get a button that asks the same state to
 * dismiss them; the row then goes when the view model changes.
 */
import type { QueuedOrderModel } from '@/models/cafe_owner/queued_order_model';
import { offlineCounterTexts } from '@/pages/OwnerApp/owner_texts';
import { localPhone } from '@/pages/OwnerApp/widgets/local_phone';
import { LtrText } from '@/pages/widgets/ltr_text';
import { CounterQueueState, waitingCount, type CounterQueueVM } from '@/providers/counter_queue_provider';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

type Texts = typeof offlineCounterTexts.en;

/**
 * Used for the state line and button of expired orders as well as refused ones.
 */
const REFUSED_RED = '#C62828';

/** Why the backend refused an order, in the counter's own words, by the status it answered. */
function refusalReason(status: number, t: Texts): string {
  // A status without its own wording still shows its number: 422 gives the general text followed
  // by 422.
  switch (status) {
    case 400:
      return t.refusedDetails;
    case 403:
      return t.refusedNotAllowed;
    case 404:
      return t.refusedUnknownCustomer;
    case 409:
      return t.refusedCardChanged;
    default:
      return `${t.refusedStatus} ${status}`;
  }
}

/** Where the order stands, as one line. */
function stateLine(order: QueuedOrderModel, queue: CounterQueueVM, t: Texts): string {
  // There is no default on purpose of the type: the three states cover each path, and with strict
  // null checks a new state without a case here fails to compile.
  switch (order.state) {
    case 'refused':
      return `${t.refused} ${refusalReason(order.refusedStatus, t)}`;
    case 'expired':
      // With 0 attempts the order surely never left the phone. After one or more it may have
      // arrived without an answer, so the text must not say that it was not sent.
      return order.attempts === 0 ? t.expiredUnsent : t.expiredUnconfirmed;
    case 'waiting':
      // The order of these tests matters. The order being sent is named first, then a lost
      // connection, and only then the retry, so a retry is not announced while offline.
      if (queue.sending === order.key) return t.sending;
      if (!queue.online) return t.waitingForConnection;
      // The retrying flag belongs to the whole queue, so only the first waiting order shows it.
      // With one refused order followed by two waiting ones, the second row says retrying and the
      // third just waits. The comparison is by identity, so order must be an object taken from
      // queue.orders.
      return queue.retrying && queue.orders.find((o) => o.state === 'waiting') === order
        ? t.retrying
        : t.waiting;
  }
}

/** The made-time in the device's time zone: the clock time, with the date when it is not today. */
function madeAtText(order: QueuedOrderModel, today: Date): string {
  const made = order.madeAt.toLocal();
  // getMonth counts from 0 while made.month counts from 1, hence the + 1: January is 0 + 1 = 1.
  // All three parts are compared, so the same day of another month does not pass as today.
  const sameDay =
    made.year === today.getFullYear() && made.month === today.getMonth() + 1 && made.day === today.getDate();
  return sameDay ? made.clockTime : `${made.day}/${made.month}/${made.year} ${made.clockTime}`;
}

function QueuedOrderRow({
  order,
  queue,
  today,
}: {
  order: QueuedOrderModel;
  queue: CounterQueueVM;
  today: Date;
}) {
  const t = useTexts(offlineCounterTexts);
  const state = useContainer(CounterQueueState);
  // Refused and expired orders alike: this turns the row red and brings up the Remove button.
  const settled = order.state !== 'waiting';
  // Cups are always shown, free cups and gifts only above 0. Counts of 3, 1 and 0 give the cups
  // and free parts alone, with no separator left over.
  const counts = [
    `${t.cups}: ${order.cups}`,
    ...(order.freeCups > 0 ? [`${t.free}: ${order.freeCups}`] : []),
    ...(order.gifts > 0 ? [`${t.gifts}: ${order.gifts}`] : []),
  ].join(' · ');
  // Null marks an order made by phone, whose number is shown left to right instead of a name. A
  // scanned order without a name gets the general phrase, so the row is never blank.
  const name =
    order.via === 'phone' ? null : order.customerName !== '' ? order.customerName : t.scannedCustomer;
  return (
    <li
      aria-label={name ?? localPhone(order.customer)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 14,
        background: colors.white,
        border: `1px solid ${settled ? '#F3C7C7' : '#E4DEFF'}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {name === null ? (
          <LtrText style={{ fontSize: 15, fontWeight: fontWeight.bold, color: colors.dark }}>
            {localPhone(order.customer)}
          </LtrText>
        ) : (
          <div
            style={{
              fontSize: 15,
              fontWeight: fontWeight.bold,
              color: colors.dark,
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </div>
        )}
        <div style={{ fontSize: 13, color: colors.greyStrong }}>
          {counts} · <time dateTime={order.madeAt.toDate().toISOString()}>{madeAtText(order, today)}</time>
        </div>
        <div
          data-testid="queued-order-state"
          style={{
            fontSize: 13,
            color: settled ? REFUSED_RED : colors.violetStrong,
            fontWeight: fontWeight.medium,
          }}
        >
          {stateLine(order, queue, t)}
        </div>
      </div>
      {settled && (
        <button
          type="button"
          onClick={() => void state.dismiss(order.key)}
          style={{
            flex: 'none',
            minHeight: 36,
            padding: '0 14px',
            borderRadius: 12,
            border: `1px solid ${REFUSED_RED}`,
            background: colors.white,
            color: REFUSED_RED,
            fontSize: 14,
            fontWeight: fontWeight.semiBold,
            cursor: 'pointer',
          }}
        >
          {t.remove}
        </button>
      )}
    </li>
  );
}

/**
 * The orders kept on this phone: how many still wait to be sent, and each with its customer, cups, time and
 * state, refused ones with the reason until the staff member removes them. Nothing when there are none.
 */
export function CounterQueueStrip() {
  const queue = useAtomValue(useContainer(CounterQueueState).value);
  const t = useTexts(offlineCounterTexts);
  // Read once per render and passed to each row, so all rows agree on what today is. After
  // midnight the texts change with the next render, not by themselves.
  const today = useScope().platform.clock.now();
  // The return stands after the hooks, which React needs to run in the same order on every render.
  if (queue.orders.length === 0) return null;
  const waiting = waitingCount(queue);
  // With nothing waiting, the orders left are refused or expired, so the heading says they were
  // not sent instead of counting 0.
  const heading = waiting > 0 ? `${waiting} ${t.waitingToBeSent}` : t.notSent;
  return (
    <section
      aria-label={heading}
      data-testid="counter-queue"
      style={{
        margin: '0 20px 12px',
        padding: 12,
        borderRadius: 18,
        background: '#F2EFFF',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: fontWeight.bold, color: colors.violetStrong }}>
        {heading}
      </h2>
      <ul
        style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        {queue.orders.map((order) => (
          <QueuedOrderRow key={order.key} order={order} queue={queue} today={today} />
        ))}
      </ul>
    </section>
  );
}
