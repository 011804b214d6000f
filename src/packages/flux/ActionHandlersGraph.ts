import type { ActionHandler, ActionHandlerMap } from './ActionTypes.ts';
import { DISPATCH_BAND_ORDER, DispatchBand } from './DispatchBand.ts';

export type DispatchToken = number;

/** Told when a handler's result marks its owner changed (a store's change bookkeeping). */
export interface ChangeSink {
  markChanged(): void;
}

/** One handler as the dispatcher calls it, with the registrant it belongs to. */
export interface OrderedHandler {
  readonly token: DispatchToken;
  readonly name: string;
  readonly handler: ActionHandler;
  readonly changes: ChangeSink | undefined;
}

interface Registrant {
  readonly token: DispatchToken;
  readonly name: string;
  readonly band: DispatchBand;
  readonly handlers: ActionHandlerMap;
  readonly changes: ChangeSink | undefined;
  readonly dependencies: Set<DispatchToken>;
}

const EMPTY: readonly OrderedHandler[] = [];

/**
 * Keeps every registrant's handlers and works out, per action type, the order
 * in which they run: bands first (Early, Database, Default), then `waitFor`
 * dependencies within a band, then registration order. The order is computed
 * on the first dispatch of a type after a registration change and cached, so a
 * dispatch costs one map lookup.
 */
export class ActionHandlersGraph {
  private readonly registrants = new Map<DispatchToken, Registrant>();
  private nextToken: DispatchToken = 1;
  private readonly orderByType = new Map<string, readonly OrderedHandler[]>();
  private globalOrder: Registrant[] | null = null;

  register(
    name: string,
    handlers: ActionHandlerMap,
    band: DispatchBand = DispatchBand.Default,
    changes?: ChangeSink,
  ): DispatchToken {
    if (DISPATCH_BAND_ORDER.indexOf(band) < 0) {
      throw new Error(`Dispatcher.register(...): Unknown dispatch band ${String(band)} for ${name}`);
    }
    const token = this.nextToken++;
    this.registrants.set(token, { token, name, band, handlers, changes, dependencies: new Set() });
    this.invalidate();
    return token;
  }

  unregister(token: DispatchToken): void {
    // A token unknown here is a double unregister or a token of another dispatcher: both are faults of the caller.
    if (!this.registrants.delete(token)) throw new Error(`Dispatcher.unregister(...): ${String(token)} does not map to a registered handler table`);
    for (const r of this.registrants.values()) r.dependencies.delete(token);
    this.invalidate();
  }

  /** `token`'s handlers run after those of every token in `dependencies`, for every action. */
  addDependencies(token: DispatchToken, dependencies: readonly DispatchToken[]): void {
    const registrant = this.registrants.get(token);
    if (registrant == null) throw new Error(`Dispatcher.addDependencies(...): ${token} does not map to a registered handler table`);
    for (const dep of dependencies) {
      const target = this.registrants.get(dep);
      if (target == null) {
        throw new Error(`Dispatcher.addDependencies(...): ${registrant.name} waits for ${dep}, which does not map to a registered handler table`);
      }
      if (dep === token || this.dependsOn(dep, token)) {
        throw new Error(`Dispatcher.addDependencies(...): Circular dependency detected: ${registrant.name} cannot wait for ${target.name}`);
      }
      // Bands are served in a fixed order, so waiting on a later band could never hold.
      if (DISPATCH_BAND_ORDER.indexOf(target.band) > DISPATCH_BAND_ORDER.indexOf(registrant.band)) {
        throw new Error(
          `Dispatcher.addDependencies(...): ${registrant.name} (band ${DispatchBand[registrant.band]}) cannot wait for ${target.name} (band ${DispatchBand[target.band]})`,
        );
      }
      registrant.dependencies.add(dep);
    }
    this.invalidate();
  }

  getHandlers(type: string): readonly OrderedHandler[] {
    let ordered = this.orderByType.get(type);
    if (ordered === undefined) {
      ordered = this.computeOrder(type);
      this.orderByType.set(type, ordered);
    }
    return ordered;
  }

  private dependsOn(from: DispatchToken, to: DispatchToken): boolean {
    const seen = new Set<DispatchToken>();
    const stack = [from];
    while (stack.length > 0) {
      const current = stack.pop()!;
      if (current === to) return true;
      if (seen.has(current)) continue;
      seen.add(current);
      const r = this.registrants.get(current);
      if (r != null) for (const d of r.dependencies) stack.push(d);
    }
    return false;
  }

  private invalidate(): void {
    this.orderByType.clear();
    this.globalOrder = null;
  }

  /** Depth-first topological order over all registrants, stable by registration. */
  private getGlobalOrder(): Registrant[] {
    if (this.globalOrder != null) return this.globalOrder;
    const order: Registrant[] = [];
    const placed = new Set<DispatchToken>();
    const visit = (r: Registrant): void => {
      if (placed.has(r.token)) return;
      placed.add(r.token);
      for (const dep of r.dependencies) {
        const d = this.registrants.get(dep);
        if (d != null) visit(d);
      }
      order.push(r);
    };
    for (const r of this.registrants.values()) visit(r);
    this.globalOrder = order;
    return order;
  }

  private computeOrder(type: string): readonly OrderedHandler[] {
    const global = this.getGlobalOrder();
    const result: OrderedHandler[] = [];
    for (const band of DISPATCH_BAND_ORDER) {
      for (const r of global) {
        if (r.band !== band) continue;
        const handler = r.handlers[type];
        if (typeof handler === 'function') {
          result.push({ token: r.token, name: r.name, handler, changes: r.changes });
        }
      }
    }
    return result.length === 0 ? EMPTY : result;
  }
}
