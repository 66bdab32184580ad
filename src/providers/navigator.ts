import type { ComponentType, ReactNode } from 'react';
import { atom, type PrimitiveAtom, type Scope } from '@/providers/scope';

/** The pages that replace the whole stack. */
export type PageName = 'splash' | 'intro' | 'layout';

export interface StackPage {
  readonly key: number;
  readonly name: PageName;
}

export interface Modal {
  readonly key: number;
  /** Whether a tap outside or the back action closes it. */
  readonly dismissible: boolean;
  readonly render: (close: () => void) => ReactNode;
}

/**
 * The page stack (the splash screen, then the introduction or the main layout, each replacing the whole stack)
 * and the modal stack of sheets and dialogs above it. The back action closes the top modal.
 */
export class NavigatorState {
  readonly pages: PrimitiveAtom<readonly StackPage[]> = atom<readonly StackPage[]>([]);
  readonly modals: PrimitiveAtom<readonly Modal[]> = atom<readonly Modal[]>([]);
  /** While true the page takes no input (modals above it still do). */
  readonly pageHeld: PrimitiveAtom<boolean> = atom(false);
  private nextKey = 1;
  private readonly closers = new Map<number, () => void>();
  private pageViews: Partial<Readonly<Record<PageName, ComponentType>>> = {};

  constructor(private readonly scope: Scope) {}

  /** Names a page's view, so a screen opens another page without importing it. */
  registerPage(name: PageName, view: ComponentType): void {
    this.pageViews = { ...this.pageViews, [name]: view };
  }

  /** The view drawn for each page; none before the pages are registered. */
  get views(): Partial<Readonly<Record<PageName, ComponentType>>> {
    return this.pageViews;
  }

  /** Shows the named page as the only one; every page and modal under it goes. */
  replaceStack(name: PageName): void {
    for (const close of [...this.closers.values()].reverse()) close();
    this.scope.set(this.pages, [{ key: this.nextKey++, name }]);
  }

  /** Start-up draws its first screen before it knows whether an update is required, and holds it till then. */
  holdPage(held: boolean): void {
    this.scope.set(this.pageHeld, held);
  }

  top(): StackPage | undefined {
    return this.scope.get(this.pages).at(-1);
  }

  /** Opens a modal; resolves when it has closed, by any means. */
  openModal(render: Modal['render'], dismissible = true): Promise<void> {
    const key = this.nextKey++;
    return new Promise((resolve) => {
      const close = () => {
        if (!this.closers.delete(key)) return;
        this.scope.set(
          this.modals,
          this.scope.get(this.modals).filter((m) => m.key !== key),
        );
        resolve();
      };
      this.closers.set(key, close);
      this.scope.set(this.modals, [...this.scope.get(this.modals), { key, dismissible, render }]);
    });
  }

  close(key: number): void {
    this.closers.get(key)?.();
  }

  modalCount(): number {
    return this.scope.get(this.modals).length;
  }

  /** The back action: closes the top modal when it allows it. True when something was closed. */
  back(): boolean {
    const top = this.scope.get(this.modals).at(-1);
    if (top === undefined || !top.dismissible) return false;
    this.close(top.key);
    return true;
  }

  /** Closes the top `count` modals, whatever they allow. */
  pop(count = 1): void {
    const keys = this.scope
      .get(this.modals)
      .slice(-count)
      .map((m) => m.key)
      .reverse();
    for (const key of keys) this.close(key);
  }
}
