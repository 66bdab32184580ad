import { KivoRoute } from '@/models/kivo_route_enum';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';

/**
 * What the main layout shows for a route, apart from the views: those are looked up by route in the layout's
 * view table, since state does not import screens.
 */
export interface KivoPage {
  readonly route: KivoRoute;
  /** Initial and minimum extents come from the measured cells instead of the two fields below. */
  readonly useMeasuredSizes: boolean;
  readonly initialSheetSize: number;
  readonly minSheetSize: number;
  readonly maxSheetSize: number;
  readonly snap: boolean;
  readonly snapSizes: readonly number[];
}

type Sizes = Omit<KivoPage, 'route'>;

const fixed = (initial: number, min: number, max: number, snap = false, snapSizes: number[] = []): Sizes => ({
  useMeasuredSizes: false,
  initialSheetSize: initial,
  minSheetSize: min,
  maxSheetSize: max,
  snap,
  snapSizes,
});

const measured = (max: number, snap: boolean, snapSizes: number[] = []): Sizes => ({
  useMeasuredSizes: true,
  initialSheetSize: 0,
  minSheetSize: 0,
  maxSheetSize: max,
  snap,
  snapSizes,
});

const SIZES: Record<KivoRoute, Sizes> = {
  [KivoRoute.EmptyHome]: fixed(0.46, 0.46, 0.6),
  [KivoRoute.Home]: measured(0.8, true, [0.8]),
  [KivoRoute.Cafe]: fixed(0.45, 0.44, 0.8, true, [0.65, 0.8]),
  [KivoRoute.AdminHome]: measured(0.8, false),
  [KivoRoute.OwnerCostumerProfile]: fixed(0.79, 0.79, 0.79),
  [KivoRoute.OwnerOrdersList]: fixed(0.6, 0.6, 0.6),
  [KivoRoute.OwnerAddCup]: fixed(0.76, 0.76, 0.76),
};

export function kivoPage(route: KivoRoute): KivoPage {
  return { route, ...SIZES[route] };
}

/** The current route of the main layout. */
export class RouteState {
  readonly page: PrimitiveAtom<KivoPage> = atom(kivoPage(KivoRoute.Home));

  constructor(private readonly scope: Scope) {}

  /** Always a fresh value, so every watcher redraws even when the route stays the same. */
  changeRoues(route: KivoRoute): void {
    this.scope.set(this.page, kivoPage(route));
  }
}

export const routeProvider = RouteState;
