/*
 * Keeps an ordered list of views in an atom, so whatever watches it can redraw as they come and
 * go. The caller holds on to the entry that insert returns, since remove needs it.
 */
import type { ReactNode } from 'react';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';

export interface OverlayEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/** The message host above every page: banners are inserted here without a screen at hand. */
export class OverlayHost {
  readonly entries: PrimitiveAtom<readonly OverlayEntry[]> = atom<readonly OverlayEntry[]>([]);
  private nextId = 1;

  constructor(private readonly scope: Scope) {}

  insert(view: ReactNode): OverlayEntry {
    const entry = { id: this.nextId++, view };
    this.scope.set(this.entries, [...this.scope.get(this.entries), entry]);
    return entry;
  }

  /**
   * Matches by id, so a view inserted twice loses just the one copy.
   */
  remove(entry: OverlayEntry): void {
    this.scope.set(
      this.entries,
      this.scope.get(this.entries).filter((e) => e.id !== entry.id),
    );
  }
}
