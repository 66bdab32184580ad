/*
 * Shows the pending requests of the branch or cafe the user serves, below the strip of orders kept
 * on the phone. On opening it has an owner's branch settled and the scanner prepared. The user
 * decides the query, the query decides the subscription, and each list that arrives is stored with
 * the key of its query. Tapping a request opens the order screen, and swiping asks before removing
 * it.
 */
import { useEffect, useState } from 'react';
import type { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { adminBranches } from '@/pages/OwnerApp/Order/pages/OrderList/admin_branches';
import { buildQuery } from '@/pages/OwnerApp/Order/pages/OrderList/build_query';
import { CounterQueueStrip } from '@/pages/OwnerApp/Order/pages/OrderList/counter_queue_strip';
import { OrderWidget } from '@/pages/OwnerApp/Order/pages/OrderList/order_widget';
import { loadingTexts, ordersListTexts } from '@/pages/OwnerApp/owner_texts';
import { showAlert } from '@/pages/OwnerApp/widgets/alert_dialog';
import { AddOrderRouter } from '@/pages/router/addOrder.router';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { LoadingMessageWidget } from '@/pages/widgets/loading_message_widget';
import { ownerOrderPassDataProvider } from '@/providers/app_providers';
import { OrderRequestsState } from '@/providers/order_requests_provider';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';

/** The alert first; the request is removed only on "Continue", and its card goes when the list says so. */
async function askToRemove(scope: Scope, request: CustomerOrdersModel, t: typeof ordersListTexts.en) {
  const confirmed = await showAlert(scope, {
    title: t.warning,
    message: t.continueToDelete,
    cancel: t.no,
    confirm: t.continue,
  });
  // Nothing is taken off the local list here, so a removal that does not go through leaves the
  // card in place.
  if (confirmed) await scope.use(OrderRequestsState).remove(request);
}

/** The live list of pending requests, newest first. */
export function OwnerOrdersListBody() {
  const scope = useScope();
  const user = useAtomValue(useContainer(UserState).value);
  const requestsState = useContainer(OrderRequestsState);
  const t = useTexts(ordersListTexts);
  const loading = useTexts(loadingTexts);
  // Null until the first list arrives, which is different from an empty list. The key says which
  // query the list answers.
  const [requests, setRequests] = useState<{ key: string; list: CustomerOrdersModel[] } | null>(null);

  useEffect(() => {
    // The branch chosen there is written to UserState, the same state the query below is built
    // from.
    void adminBranches(scope);
    // A scan must work when the connection drops: the code reader loads while it is there.
    scope.platform.scanner.prepare().catch(() => {});
  }, [scope]);

  const filter = buildQuery(user)?.filter ?? null;
  // The filter is split into plain values because effects compare dependencies by identity: an
  // equal filter in a new object would otherwise end and restart the subscription on a render.
  const field = filter?.field ?? null;
  const value = filter?.value ?? null;
  // A field f with the value 3 gives "f=3". Without a filter the key is null, which no stored list
  // has.
  const key = field === null ? null : `${field}=${String(value)}`;
  useEffect(() => {
    // Without a query there is nothing to listen to, and the loading message stays up.
    if (field === null || value === null || key === null) return;
    // What listen returns becomes the effect's cleanup, so the old subscription ends before a new
    // query starts and when the list leaves the screen. The callback keeps the key of its own
    // query, so a list is filed under the query that asked for it.
    return requestsState.listen({ field, value }, (list) => setRequests({ key, list }));
  }, [requestsState, field, value, key]);

  const open = (request: CustomerOrdersModel) => {
    // The request is put in the shared provider before the router is called, so that it is already
    // there when the order screen opens.
    scope.set(ownerOrderPassDataProvider, request);
    void scope.use(AddOrderRouter).addOrder(request);
  };

  // Documents of an earlier query (another branch) are not shown as this one's.
  const shown = requests !== null && requests.key === key ? requests.list : null;
  // Three cases are kept apart: null is still loading, an empty list says there are no orders, and
  // anything else is drawn. A request without an id uses its userID as the React key.
  return (
    <div style={{ paddingBottom: 32 }}>
      <DraggableLineWidget />
      <CounterQueueStrip />
      {shown === null ? (
        <LoadingMessageWidget first={loading.loadingData} second={loading.ourPartner} />
      ) : shown.length === 0 ? (
        <LoadingMessageWidget first={t.noOrders} second={loading.ourPartner} />
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '0 20px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {shown.map((request) => (
            <li key={request.id ?? request.userID}>
              <OrderWidget
                request={request}
                onOpen={() => open(request)}
                onSwipe={() => void askToRemove(scope, request, t)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
