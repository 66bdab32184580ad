import { config } from '@/config';
import { CustomerOrdersModel } from '@/models/cafe_owner/customer_orders_model';
import { KivoRoute } from '@/models/kivo_route_enum';
import { UserType } from '@/models/user_type_enum';
import { DSCProvider, loyaltyCardSate, userAccount } from '@/providers/app_providers';
import { LoyaltyCardState } from '@/providers/loyaltyCards.provider';
import { RouteState } from '@/providers/routes_provider';
import type { Scope } from '@/providers/scope';
import { Curves } from '@/utils/curves';
import { debugLog } from '@/utils/debug_log';
import { UserDefaultsInfo } from '@/utils/user_defaults';
import { Services } from '@/providers/services';

/** This one branch link is ignored: no cup is requested for it. */
const IGNORED_BRANCH_LINK = { cafeId: '46', branchId: '55' };
const SHEET_MS = 500;

/** The personal link: the deep-link base, "?uid=" and the user id, percent-encoded so it stays one value. */
function personalLongLink(uid: string): string {
  return `${config.deepLinkBase}?uid=${encodeURIComponent(uid)}`;
}

/** What the screens do for a link. Services do not draw: the composition root plugs these in. */
export interface LinkScreens {
  /** A personal link opened on a cafe owner's phone: the add-cups screen for that customer. */
  addOrder(order: CustomerOrdersModel): Promise<void>;
  /** A branch link's request was not confirmed: the customer is told so. */
  requestFailed(): void;
}

const NO_SCREENS: LinkScreens = { addOrder: async () => {}, requestFailed: () => {} };

/** The signed-in user's own link, and the links the system opens the app with. */
export class DynamicLinkState {
  /** A link that arrived while the account still had to answer the questionnaire; memory only. */
  private pending: string | null = null;
  private installed = false;
  private screens: LinkScreens = NO_SCREENS;

  constructor(private readonly scope: Scope) {}

  plugInScreens(screens: LinkScreens): void {
    this.screens = screens;
  }

  get pendingLink(): string | null {
    return this.pending;
  }

  /** Handles the launch link once and every link that arrives later; failures are logged, never raised. */
  async init(): Promise<void> {
    // Start-up runs again after every sign-in; the launch link and the subscription belong to the whole run.
    if (this.installed) return;
    this.installed = true;
    try {
      const initial = await this.scope.platform.links.initialLink();
      if (initial !== null) void this.dynamicLinksHandler(initial);
      this.scope.platform.links.onLink((link) => void this.dynamicLinksHandler(link));
    } catch (error) {
      debugLog('|=======================|', String(error), '|=======================|');
    }
  }

  async dynamicLinksHandler(link: string): Promise<void> {
    const user = this.scope.get(userAccount);
    if (user?.requiresUpdate === true) {
      this.pending = link;
      return;
    }
    this.pending = null;
    const params = queryOf(link);
    if (params === null || params.size === 0) return;

    const uid = params.get('uid');
    if (uid !== null) {
      if (user === null || user.type !== UserType.cafeOwner || uid === '') return;
      const cafe = user.ownedCafes[0];
      if (cafe === undefined) return;
      await this.screens.addOrder(new CustomerOrdersModel({ userID: uid, cafeID: cafe.id }));
      return;
    }

    const cafeId = params.get('cafe_id');
    const branchId = params.get('branch_id');
    if (cafeId === null || branchId === null) return;
    if (cafeId === IGNORED_BRANCH_LINK.cafeId && branchId === IGNORED_BRANCH_LINK.branchId) return;
    const service = this.scope.use(Services).vendorOrders;
    const token = () => this.scope.platform.identity.idToken().catch(() => '');
    // A request that was not confirmed is said so; the cafe page still opens, as it shows the card, not the request.
    if (!(await service.customerRequestToAddCup(await token(), cafeId, branchId)))
      this.screens.requestFailed();
    if (cafeId === '') return;

    const cards = this.scope.get(this.scope.use(LoyaltyCardState).value);
    const wanted = parseNumber(cafeId);
    // A cafe id that is not a number cannot be compared with any card: the handling ends there.
    if (cards.length > 0 && wanted === null) return;
    const held = cards.find((card) => card.cafe.id === wanted);
    if (held !== undefined) this.scope.set(loyaltyCardSate, held);

    const card = await service.getLoyaltyCard(await token(), cafeId);
    if (card === null) return;
    this.scope.set(loyaltyCardSate, card);
    this.scope.use(RouteState).changeRoues(KivoRoute.Cafe);
    const sheet = this.scope.use(DSCProvider);
    await sheet.animateTo(0.7, SHEET_MS, Curves.easeOutBack);
    await sheet.animateTo(0.65, SHEET_MS, Curves.easeOutBack);
  }

  /** Builds the signed-in user's short personal link and stores it under "deepLink"; silent on failure. */
  async createDynamicLink(): Promise<void> {
    const user = this.scope.platform.identity.currentUser();
    if (user === null) return;
    try {
      const shortLink = await this.scope.platform.links.buildShortLink(personalLongLink(user.uid));
      await new UserDefaultsInfo(this.scope.platform.preferences).setDeepLink(shortLink);
    } catch {
      // Nothing is stored; the next userDeepLink tries again.
    }
  }
}

/** A decimal number, surrounding blanks ignored ("12.0" is 12); none for anything else. */
function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

function queryOf(link: string): URLSearchParams | null {
  try {
    return new URL(link).searchParams;
  } catch {
    return null;
  }
}

export const FDLProvider = DynamicLinkState;
