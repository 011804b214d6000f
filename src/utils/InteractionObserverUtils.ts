// Visibility observers shared between the elements of a screen: one observer
// per options record, one handler per watched element.

export type IntersectionHandler = (entry: IntersectionObserverEntry) => void;

// Held weakly: a dropped options record frees its observer, a dropped observer its handlers.
const observersByOptions = new WeakMap<IntersectionObserverInit, IntersectionObserver>();
const handlersByObserver = new WeakMap<IntersectionObserver, Map<Element, IntersectionHandler>>();

function handlersOf(observer: IntersectionObserver): Map<Element, IntersectionHandler> {
  let handlers = handlersByObserver.get(observer);
  if (handlers === undefined) {
    handlers = new Map();
    handlersByObserver.set(observer, handlers);
  }
  return handlers;
}

/** The observer for `options` (by the record's identity); null where the platform has none. */
export function getIntersectionObserver(options: IntersectionObserverInit): IntersectionObserver | null {
  const existing = observersByOptions.get(options);
  if (existing !== undefined) return existing;
  const Observer = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  if (Observer === undefined) return null;
  const observer = new Observer((entries, self) => {
    const handlers = handlersByObserver.get(self);
    if (handlers === undefined) return;
    for (const entry of entries) handlers.get(entry.target)?.(entry);
  }, options);
  observersByOptions.set(options, observer);
  return observer;
}

/** Makes `handler` the element's handler, observing the element once however often it is watched. */
export function watch(observer: IntersectionObserver | null, element: Element, handler: IntersectionHandler): void {
  if (observer == null) return;
  const handlers = handlersOf(observer);
  if (!handlers.has(element)) observer.observe(element);
  handlers.set(element, handler);
}

/** Forgets the element's handler and stops observing it; nothing when it is not watched. */
export function unwatch(observer: IntersectionObserver | null, element: Element): void {
  if (observer == null) return;
  const handlers = handlersByObserver.get(observer);
  if (handlers === undefined || !handlers.delete(element)) return;
  observer.unobserve(element);
}

export const InteractionObserverUtils = { getIntersectionObserver, watch, unwatch };
export default InteractionObserverUtils;
