/*
 * Puts a label at the start of a row and any node at its end, with an empty flexible box between
 * them taking up the spare width.
 */
import type { ReactNode } from 'react';
import { colors, fontWeight } from '@/theme';

/** One labelled row of a settings form. */
export function RowWidget({ label, trailing }: { label: string; trailing: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '15px 17px' }}>
      <span style={{ fontSize: 14, fontWeight: fontWeight.medium, color: colors.black }}>{label}</span>
      <div style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}
