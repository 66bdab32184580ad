/*
 * Checks the hook that turns a header's height into the sheet's two extents, without real layout.
 * A stubbed ResizeObserver passes chosen heights to the hook's callback, which writes the extents
 * into the scope where the test reads them. The stub has to be installed before the header mounts,
 * because the hook looks for the observer when its ref attaches.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeasuredSheetExtent } from '@/pages/_layout/measured_sheet_extent';
import { createFakePlatform } from '@/platform/fake_platform';
import { initialChildSizeProvider, minChildSize, screenProvider } from '@/providers/app_providers';
import { Scope, ScopeProvider } from '@/providers/scope';

/**
 * The hook runs even while nothing is drawn; its ref callback attaches only once the header
 * appears.
 */
function Header({ shown }: { shown: boolean }) {
  const ref = useMeasuredSheetExtent();
  return shown ? <header ref={ref}>Header</header> : null;
}

/** A stand-in for the browser's resize observer that reports the heights a test gives. */
function observeResizes() {
  const observers: { report: (height: number) => void; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { report: (height: number) => void; disconnected: boolean };
      constructor(callback: ResizeObserverCallback) {
        this.entry = {
          // Carries just what the hook reads, the first border box's blockSize; the casts stand in
          // for the rest.
          report: (height) =>
            callback([{ borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as never], this as never),
          disconnected: false,
        };
        observers.push(this.entry);
      }
      /**
       * Reports nothing by itself, so no extent is written until the test calls resize.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return (height: number) => observers.filter((o) => !o.disconnected).forEach((o) => o.report(height));
}

afterEach(() => vi.unstubAllGlobals());

describe('useMeasuredSheetExtent', () => {
  it('starts the sheet just below the header, and follows the header when it grows', () => {
    const resize = observeResizes();
    const scope = new Scope(createFakePlatform());
    // Without a screen height the hook attaches no observer, and resize would reach nobody.
    scope.set(screenProvider, { width: 390, height: 800 });
    const view = render(
      <ScopeProvider scope={scope}>
        <Header shown={false} />
      </ScopeProvider>,
    );
    // A header drawn only later (once its data is there) is measured from then on.
    view.rerender(
      <ScopeProvider scope={scope}>
        <Header shown />
      </ScopeProvider>,
    );
    const extents = () => [scope.get(initialChildSizeProvider), scope.get(minChildSize)];
    // 1 - 400 / 800 gives 0.5; the taller header below gives 1 - 600 / 800 = 0.25.
    act(() => resize(400));
    expect(extents()).toEqual([0.5, 0.5]);
    act(() => resize(600));
    expect(extents()).toEqual([0.25, 0.25]);
  });

  it('stops listening when the header goes', () => {
    const resize = observeResizes();
    const scope = new Scope(createFakePlatform());
    scope.set(screenProvider, { width: 390, height: 800 });
    const view = render(
      <ScopeProvider scope={scope}>
        <Header shown />
      </ScopeProvider>,
    );
    act(() => resize(400));
    view.unmount();
    // A listener still attached would have moved the extent to 1 - 200 / 800 = 0.75.
    act(() => resize(200));
    expect(scope.get(minChildSize)).toBe(0.5);
  });
});
