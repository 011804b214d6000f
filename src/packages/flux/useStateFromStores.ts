import { createElement, useCallback, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { Store } from './Store.ts';

export type Equality<T> = (a: T, b: T) => boolean;

/** Always "different": every change of the stores redraws. */
export function statesWillNeverBeEqual(): boolean {
  return false;
}

export function shallowEqualArrays<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

export function shallowEqualObjects<T extends object>(a: T | null | undefined, b: T | null | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

interface Snapshot<T> {
  versions: number[];
  deps: readonly unknown[] | undefined;
  getter: () => T;
  value: T;
}

function sameVersions(stores: readonly Store[], versions: readonly number[]): boolean {
  if (stores.length !== versions.length) return false;
  for (let i = 0; i < stores.length; i++) if (stores[i]!.getChangeVersion() !== versions[i]) return false;
  return true;
}

/**
 * The getter's value, redrawn when one of `stores` announces a change and the
 * new value is not `areEqual` to the previous one. The getter runs again when
 * a store changes or a value of `deps` changes, never on a plain redraw.
 */
export function useStateFromStores<T>(
  stores: readonly Store[],
  getter: () => T,
  deps?: readonly unknown[],
  areEqual: Equality<T> = Object.is,
): T {
  const snapshotRef = useRef<Snapshot<T> | null>(null);
  const storesRef = useRef(stores);
  if (!shallowEqualArrays(storesRef.current, stores)) storesRef.current = stores;
  const stableStores = storesRef.current;

  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      for (const store of stableStores) store.addReactChangeListener(onStoreChange);
      return () => {
        for (const store of stableStores) store.removeReactChangeListener(onStoreChange);
      };
    },
    [stableStores],
  );

  const getSnapshot = (): T => {
    const current = snapshotRef.current;
    // Without deps the getter is taken as fixed; with deps it re-runs when they change.
    const depsSame = current != null && (deps === undefined ? true : shallowEqualArrays(current.deps, deps));
    if (current != null && depsSame && sameVersions(stableStores, current.versions)) return current.value;
    const next = getter();
    const value = current != null && areEqual(current.value, next) ? current.value : next;
    snapshotRef.current = { versions: stableStores.map((s) => s.getChangeVersion()), deps, getter, value };
    return value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** As `useStateFromStores`, with values compared element by element. */
export function useStateFromStoresArray<T>(stores: readonly Store[], getter: () => readonly T[], deps?: readonly unknown[]): readonly T[] {
  return useStateFromStores(stores, getter, deps, shallowEqualArrays);
}

/** As `useStateFromStores`, with values compared field by field. */
export function useStateFromStoresObject<T extends object>(stores: readonly Store[], getter: () => T, deps?: readonly unknown[]): T {
  return useStateFromStores(stores, getter, deps, shallowEqualObjects);
}

/** Wraps a screen so that it receives `mapStoresToProps(props)` and refreshes it on change. */
export function connectStores<StoreProps extends object, OwnProps extends object = Record<string, unknown>>(
  stores: readonly Store[],
  mapStoresToProps: (props: OwnProps) => StoreProps,
): <P extends StoreProps>(component: ComponentType<P>) => ComponentType<Omit<P, keyof StoreProps> & OwnProps> {
  return <P extends StoreProps>(component: ComponentType<P>) => {
    const Connected = (props: Omit<P, keyof StoreProps> & OwnProps) => {
      const storeProps = useStateFromStoresObject(stores, () => mapStoresToProps(props), Object.values(props));
      return createElement(component, { ...props, ...storeProps } as unknown as P);
    };
    Connected.displayName = `FluxContainer(${component.displayName ?? component.name ?? 'Component'})`;
    return Connected;
  };
}
