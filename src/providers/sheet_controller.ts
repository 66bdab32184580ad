import { animateValue, type Animation } from '@/utils/animate_value';
import type { Curve } from '@/utils/curves';

export interface SheetBounds {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The main layout's draggable sheet: its extent (a fraction of the screen height) within the current page's
 * bounds. The layout feeds drags in; routers animate it.
 */
export class SheetController {
  private bounds: SheetBounds = { initial: 0, min: 0, max: 1 };
  private current = 0;
  private moved = false;
  private running: Animation | null = null;
  private readonly listeners = new Set<(extent: number, moved: boolean) => void>();

  get extent(): number {
    return this.current;
  }

  /**
   * New bounds for a new page: a sheet that was moved keeps its extent within them, else it starts over.
   * This is not a move: listeners hear it with `moved` false.
   */
  setBounds(bounds: SheetBounds): void {
    this.bounds = bounds;
    this.update(this.moved ? this.current : bounds.initial, false);
  }

  /** Calls the listener on every extent change, `moved` true for drags and animations; returns the unsubscribe. */
  onChange(listener: (extent: number, moved: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(extent: number): void {
    this.stop();
    this.moved = true;
    this.update(extent, true);
  }

  /** Animates to `extent` (kept within the bounds); resolves when done or interrupted by another move. */
  animateTo(extent: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    this.moved = true;
    // Each frame is kept within the bounds of that moment: a router may switch the page just before.
    const animation = animateValue(this.current, extent, durationMs, curve, (value) =>
      this.update(value, true),
    );
    this.running = animation;
    return animation.done.then(() => {
      if (this.running === animation) this.running = null;
    });
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private clamp(extent: number): number {
    return Math.min(this.bounds.max, Math.max(this.bounds.min, extent));
  }

  private update(extent: number, moved: boolean): void {
    const next = this.clamp(extent);
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener(next, moved);
  }
}
