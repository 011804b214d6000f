// The modal stack: screens opened above everything by key, their component
// loaded on demand and shown as a "modal" route of the root stack.
import {
  getDeprecatedModalData,
  ModalOpenTrigger,
  popAllModals,
  popModalsWhere,
  popTopModal,
  pushModal,
  type ModalAnimation,
  type ModalComponent,
  type ModalRouteParams,
} from '../modules/main_tabs_v2/RootNavigationModals.ts';

/** A module whose default export is the modal, or a function giving the modal (to wrap it with fixed props). */
export type ModalLoader = Promise<{ default: ModalComponent }> | (() => Promise<ModalComponent | { default: ModalComponent }>);

export interface ModalNavigationOptions {
  readonly presentation?: ModalRouteParams['presentation'];
  readonly fullScreenGestureEnabled?: boolean;
  readonly animation?: ModalRouteParams['animation'];
  readonly modalAnimation?: ModalAnimation;
  /** What opened it: a modal the user asked for (a press) passes "user_interaction"; the rest open by themselves. */
  readonly trigger?: ModalRouteParams['trigger'];
}

function componentOf(loaded: ModalComponent | { default: ModalComponent }): ModalComponent {
  return typeof loaded === 'function' ? loaded : loaded.default;
}

/**
 * The pushes still loading, each with whether it was called off: closing a
 * key before its modal has loaded must keep it from opening afterwards.
 */
const loading = new Set<{ readonly key: string | undefined; cancelled: boolean }>();

/**
 * Opens the modal under the key. Resolves true once it is on the stack;
 * false when it was closed while loading or nothing can show it yet (the
 * root navigation is not ready). A failed load rejects.
 */
export async function pushLazy(loader: ModalLoader, props: object = {}, key?: string, options: ModalNavigationOptions = {}): Promise<boolean> {
  const pending = { key, cancelled: false };
  loading.add(pending);
  try {
    const modal = componentOf(await (typeof loader === 'function' ? loader() : loader));
    if (pending.cancelled) return false;
    const descriptor = getDeprecatedModalData(modal, { ...(key == null ? {} : { key }), ...(modal.modalConfig?.animation == null ? {} : { animation: modal.modalConfig.animation }), ...(options.modalAnimation == null ? {} : { animation: options.modalAnimation }) }, props);
    return pushModal({
      modal: descriptor,
      trigger: options.trigger ?? ModalOpenTrigger.AUTOMATIC,
      ...(options.presentation == null ? {} : { presentation: options.presentation }),
      ...(options.animation == null ? {} : { animation: options.animation }),
      ...(options.fullScreenGestureEnabled == null ? {} : { fullScreenGestureEnabled: options.fullScreenGestureEnabled }),
    });
  } finally {
    loading.delete(pending);
  }
}

/** Closes the modal opened under the key (also one still loading); nothing when none is open. */
export function popWithKey(key: string): void {
  popWhere((modalKey) => modalKey === key);
}

/** Closes every modal whose key passes the test (also those still loading). */
export function popWhere(test: (key: string) => boolean): void {
  for (const pending of loading) if (pending.key != null && test(pending.key)) pending.cancelled = true;
  popModalsWhere(test);
}

/** Closes the modal on top. */
export function pop(): void {
  popTopModal();
}

/** Closes every modal, those still loading among them. */
export function popAll(): void {
  for (const pending of loading) pending.cancelled = true;
  popAllModals();
}

export const ModalActionCreators = { pushLazy, popWithKey, popWhere, pop, popAll };
export default ModalActionCreators;
