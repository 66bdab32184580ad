import type { Database } from '../db/database';

export interface PlanNode {
  readonly 'Node Type': string;
  readonly 'Relation Name'?: string;
  readonly 'Index Name'?: string;
  readonly 'Index Cond'?: string;
  readonly 'Sort Key'?: readonly string[];
  readonly Plans?: readonly PlanNode[];
}

/**
 * How PostgreSQL would run a statement, judged by the statistics of the data there. `held` keeps it to what
 * SQLite's plans are made of, nested loops over index reads in index order (no sequential scans, bitmaps, hashes,
 * materialised inputs or sorts it can avoid), so that a read with no index range to use shows as one.
 */
export async function planOf(
  db: Database,
  sql: string,
  params: readonly (string | number | null)[],
  { held = true } = {},
) {
  return db.transaction(async (tx) => {
    if (held) {
      await tx.exec(
        ['seqscan', 'bitmapscan', 'hashjoin', 'mergejoin', 'material', 'sort']
          .map((method) => `SET LOCAL enable_${method} = off;`)
          .join(' '),
      );
    }
    const [explained] = (await tx.value<{ Plan: PlanNode }[]>(`EXPLAIN (FORMAT JSON) ${sql}`, params)) as {
      Plan: PlanNode;
    }[];
    return (explained as { Plan: PlanNode }).Plan;
  });
}

// Literal values and their casts stand as "?", so that the ranges read the same whatever the values.
export const normalised = (condition: string) =>
  condition.replace(/'[^']*'::\w+( COLLATE "C")?/g, '?').replace(/::\w+/g, '');

const nodesOf = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodesOf)];

const isIndexRead = (node: PlanNode) =>
  node['Node Type'] === 'Index Scan' || node['Node Type'] === 'Index Only Scan';

/** "<index> <range>" of every index read in the plan. */
export const rangesOf = (plan: PlanNode) =>
  nodesOf(plan)
    .filter(isIndexRead)
    .map((node) => `${node['Index Name']} ${normalised(node['Index Cond'] ?? '(whole index)')}`);

/**
 * Sorts a read may do over more than a page: by name (names live on the account, cards on the cafe, as in SQLite),
 * and one customer's whole order list, which the wire asks for unpaged and which that customer's history bounds.
 */
export const NAME_SORT = '(lower(u.name))';
export const CUSTOMER_ORDERS_SORT = 'o.created_at';

/** A sort of rows not already cut to a page (a Limit below it), unless it is the one sort the read is allowed. */
function unboundedSort(node: PlanNode, allowedSort: string | undefined): boolean {
  const page = nodesOf(node).some((below) => below !== node && below['Node Type'] === 'Limit');
  const allowed = allowedSort !== undefined && (node['Sort Key'] ?? [])[0]?.startsWith(allowedSort) === true;
  return !page && !allowed;
}

/**
 * The nodes that read rows without an index range: sequential scans, index reads without a condition, and sorts
 * of rows not already cut to a page (a Limit below them) but for the one sort the read is allowed.
 */
export function unboundedNodes(plan: PlanNode, allowedSort: string | undefined): string[] {
  return nodesOf(plan)
    .filter((node) => {
      if (node['Node Type'] === 'Seq Scan') return true;
      if (isIndexRead(node)) return node['Index Cond'] === undefined;
      if (node['Node Type'] !== 'Sort') return false;
      const page = nodesOf(node).some((below) => below !== node && below['Node Type'] === 'Limit');
      const allowed =
        allowedSort !== undefined && (node['Sort Key'] ?? [])[0]?.startsWith(allowedSort) === true;
      return !page && !allowed;
    })
    .map((node) => `${node['Node Type']} ${node['Index Name'] ?? ''}`.trim());
}

/**
 * The tables that grow with a cafe's history, order by order. A cafe's days (a few rows a day) are left out: all
 * time, both engines read every one of them.
 */
const HISTORY = new Set(['orders', 'gifts', 'idempotency_keys', 'notification_outbox']);

const readsHistory = (node: PlanNode) =>
  nodesOf(node).some((below) => HISTORY.has(below['Relation Name'] ?? ''));

/**
 * The nodes of a plan as the planner chose it that read a history table without an index range: a sequential
 * scan of one, an index read of one without a condition, or a sort of its rows not cut to a page first.
 */
export function historyScans(plan: PlanNode, allowedSort: string | undefined): string[] {
  return nodesOf(plan)
    .filter((node) => {
      const relation = node['Relation Name'] ?? '';
      if (node['Node Type'] === 'Seq Scan') return HISTORY.has(relation);
      if (isIndexRead(node)) return HISTORY.has(relation) && node['Index Cond'] === undefined;
      return node['Node Type'] === 'Sort' && readsHistory(node) && unboundedSort(node, allowedSort);
    })
    .map((node) => `${node['Node Type']} ${node['Index Name'] ?? node['Relation Name'] ?? ''}`.trim());
}
