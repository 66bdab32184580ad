import type { ReactNode } from 'react';
import { fontWeight } from '@/theme';

/** Keeps one column's text from running into the next, in either direction. */
const COLUMN_GAP = 8;

function cellStyle(weight: number | undefined) {
  return weight === undefined ? { flex: 'none' } : { flex: `${weight} 1 0`, minWidth: 0 };
}

function KivoTableRow({
  weights,
  cells,
  onTap,
}: {
  weights: readonly number[];
  cells: readonly ReactNode[];
  onTap?: () => void;
}) {
  const shown = cells.slice(0, weights.length);
  return (
    <div
      role="row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: COLUMN_GAP,
        padding: '10px 12px',
        borderBottom: '1px solid #EEEEF2',
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      {shown.map((cell, i) => (
        <div key={i} role="cell" style={cellStyle(i === shown.length - 1 ? undefined : weights[i])}>
          {cell}
        </div>
      ))}
    </div>
  );
}

export interface KivoTableRowData {
  readonly key: string;
  readonly cells: readonly ReactNode[];
  readonly onTap?: () => void;
}

/**
 * A header bar and rows whose cells share the width by weight; the last cell of a row keeps its own width and
 * cells beyond the weights are not shown.
 */
export function KivoTable({
  weights,
  headers,
  rows,
}: {
  weights: readonly number[];
  headers: readonly string[];
  rows: readonly KivoTableRowData[];
}) {
  return (
    <div role="table" style={{ padding: '0 16px' }}>
      <div
        role="row"
        style={{
          display: 'flex',
          gap: COLUMN_GAP,
          padding: '10px 12px',
          borderRadius: 10,
          background: '#F5F5F7',
          border: '1px solid #E6E6E6',
        }}
      >
        {headers.map((header, i) => (
          <div
            key={header}
            role="columnheader"
            style={{ ...cellStyle(weights[i]), fontSize: 12, fontWeight: fontWeight.bold, color: '#5A4EB2' }}
          >
            {header}
          </div>
        ))}
      </div>
      {rows.map((row) => (
        <KivoTableRow key={row.key} weights={weights} cells={row.cells} onTap={row.onTap} />
      ))}
    </div>
  );
}
