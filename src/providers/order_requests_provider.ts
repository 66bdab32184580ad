import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import type { DocumentSnapshot, EqualityFilter } from '@/platform/documents';
import type { Scope } from '@/providers/scope';
import { Services } from '@/providers/services';
import { DEBUG_SEPARATOR, debugLog } from '@/utils/debug_log';

export const ORDER_REQUESTS = 'OrderRequests';
/** Newest first. */
export const ORDERED_BY = 'createdAt';

/** A request that does not read is left out of the list rather than hiding every other. */
function readRequests(docs: readonly DocumentSnapshot[]): CustomerOrdersModel[] {
  return docs.flatMap((doc) => {
    try {
      return [CustomerOrdersModel.fromJSON(doc.id, doc.data)];
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
      return [];
    }
  });
}

/** The pending requests of the orders list, live on their documents, and their removal. */
export class OrderRequestsState {
  constructor(private readonly scope: Scope) {}

  /** Follows the pending requests that match `filter`, newest first; returns the stop. */
  listen(filter: EqualityFilter, onRequests: (requests: CustomerOrdersModel[]) => void): () => void {
    return this.scope.platform.documents.listenQuery(
      ORDER_REQUESTS,
      filter,
      ORDERED_BY,
      (docs) => onRequests(readRequests(docs)),
      (error) => debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR),
    );
  }

  /** Removes a pending request on the backend; its card goes when the list says so. */
  async remove(request: CustomerOrdersModel): Promise<void> {
    const { identity } = this.scope.platform;
    if (request.id === null || identity.currentUser() === null) return;
    try {
      await this.scope.use(Services).vendorOrders.removeOrderRequest(await identity.idToken(), request.id);
    } catch (error) {
      debugLog(DEBUG_SEPARATOR, String(error), DEBUG_SEPARATOR);
    }
  }
}
