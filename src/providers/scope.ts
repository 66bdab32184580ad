// The one module that owns Jotai: the application scope (a store plus the platform) and the tools screens use.
import { createStore, Provider, useAtomValue, useSetAtom, atom } from 'jotai';
import type { Atom, WritableAtom, PrimitiveAtom } from 'jotai';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Platform } from '@/platform/platform';

export { atom, useAtomValue, useSetAtom };
export type { Atom, WritableAtom, PrimitiveAtom };

type Store = ReturnType<typeof createStore>;

/** A container class is built once per scope, from the scope. */
export type ContainerClass<T> = new (scope: Scope) => T;

export class Scope {
  readonly store: Store = createStore();
  private readonly containers = new Map<ContainerClass<unknown>, unknown>();

  constructor(readonly platform: Platform) {}

  /** Reads a cell without subscribing. */
  get<V>(cell: Atom<V>): V {
    return this.store.get(cell);
  }

  set<V>(cell: PrimitiveAtom<V>, value: V): void {
    this.store.set(cell, value);
  }

  /** Calls the listener on every change of the cell; returns the unsubscribe. */
  watch<V>(cell: Atom<V>, listener: (value: V) => void): () => void {
    return this.store.sub(cell, () => listener(this.store.get(cell)));
  }

  /** The one instance of a state container in this scope. */
  use<T>(container: ContainerClass<T>): T {
    let instance = this.containers.get(container) as T | undefined;
    if (instance === undefined) {
      instance = new container(this);
      this.containers.set(container, instance);
    }
    return instance;
  }
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return createElement(
    ScopeContext.Provider,
    { value: scope },
    createElement(Provider, { store: scope.store }, children),
  );
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('useScope outside ScopeProvider');
  return scope;
}

/** The one instance of a state container in the current scope. */
export function useContainer<T>(container: ContainerClass<T>): T {
  return useScope().use(container);
}
