// Modals as routes of the root stack: each open modal is one "modal" route
// whose params hold its descriptor. Opening and closing go through the root
// navigation reference; before the container is ready (or where nothing is
// drawn) every change answers false and does nothing.
import type { ComponentType } from 'react';
import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { AccessibilityInfo, Keyboard } from 'react-native';
import { getRootNavigationRef } from '../app_container/RootNavigation.tsx';

export const MODAL_ROUTE_NAME = 'modal';
/** The root route names that hold a modal. */
const MODAL_ROUTE_NAMES: ReadonlySet<string> = new Set([MODAL_ROUTE_NAME]);

export const ModalAnimation = {
  SLIDE_UP: 'SLIDE_UP',
  FADE: 'FADE',
  SLIDE_IN_OUT: 'SLIDE_IN_OUT',
} as const;
export type ModalAnimation = (typeof ModalAnimation)[keyof typeof ModalAnimation];

export const ModalOpenTrigger = {
  AUTOMATIC: 'automatic',
  USER_INTERACTION: 'user_interaction',
} as const;
export type ModalOpenTrigger = (typeof ModalOpenTrigger)[keyof typeof ModalOpenTrigger];

// A modal takes whatever props its opener hands it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each modal component has props of its own
export type ModalComponent = ComponentType<any> & { modalConfig?: { animation?: ModalAnimation } };

export interface ModalDescriptor {
  readonly key: string;
  readonly modal: ModalComponent;
  readonly animation: ModalAnimation;
  readonly shouldPersistUnderModals: boolean;
  readonly props: object;
  readonly backdropStyle: unknown;
  readonly backdropInstant: boolean;
  readonly disableAnimation: boolean;
  readonly closable: boolean;
  readonly label: string;
  readonly callbacks: Record<string, unknown>;
}

export interface ModalDataOptions {
  readonly key?: string;
  readonly animation?: ModalAnimation;
  readonly shouldPersistUnderModals?: boolean;
  readonly closable?: boolean;
}

export interface ModalRouteParams {
  readonly modal: ModalDescriptor;
  readonly trigger?: ModalOpenTrigger;
  readonly presentation?: 'modal' | 'fullScreenModal' | 'transparentModal' | 'card';
  readonly animation?: 'none' | 'slide_from_bottom' | 'fade';
  readonly fullScreenGestureEnabled?: boolean;
}

let reducedMotion = false;
// The setting arrives once at start and whenever the user changes it.
void AccessibilityInfo.isReduceMotionEnabled?.()
  .then((enabled) => {
    reducedMotion = enabled;
  })
  .catch(() => {});

/** The descriptor of a "modal" route. */
export function getDeprecatedModalData(modal: ModalComponent, options: ModalDataOptions, props: object, fallbackKey?: string): ModalDescriptor {
  return {
    key: options.key ?? fallbackKey ?? MODAL_ROUTE_NAME,
    modal,
    animation: options.animation ?? (reducedMotion ? ModalAnimation.FADE : ModalAnimation.SLIDE_UP),
    shouldPersistUnderModals: options.shouldPersistUnderModals ?? false,
    props,
    backdropStyle: null,
    backdropInstant: false,
    disableAnimation: false,
    closable: options.closable !== false,
    label: '',
    callbacks: {},
  };
}

interface RootRoute {
  readonly name: string;
  readonly params?: object;
}

function descriptorOf(route: RootRoute | undefined): ModalDescriptor | null {
  if (route == null || !MODAL_ROUTE_NAMES.has(route.name)) return null;
  return (route.params as Partial<ModalRouteParams> | undefined)?.modal ?? null;
}

function readyRootState(): NavigationState | null {
  const ref = getRootNavigationRef();
  return ref.isReady() ? (ref.getRootState() ?? null) : null;
}

function focusedRootRoute(): RootRoute | undefined {
  const state = readyRootState();
  return state?.routes[state.index];
}

/** Whether the focused root route is a modal, and (when given) the one of that key or component. */
export function isModalOpen(target?: string | ModalComponent): boolean {
  const descriptor = descriptorOf(focusedRootRoute());
  if (descriptor == null) return false;
  if (target == null) return true;
  return typeof target === 'string' ? descriptor.key === target : descriptor.modal === target;
}

/** The key of the modal on top, when the focused root route is one. */
export function getOpenModalKey(): string | undefined {
  return descriptorOf(focusedRootRoute())?.key;
}

/** Puts one more "modal" route on the root stack; false when the container is not ready. */
export function pushModal(params: ModalRouteParams): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return false;
  Keyboard.dismiss();
  ref.dispatch(StackActions.push(MODAL_ROUTE_NAME, params));
  return true;
}

function resetRoot(state: NavigationState, routes: NavigationState['routes']): void {
  const next: NavigationState = { ...state, routes, index: routes.length - 1 };
  getRootNavigationRef().dispatch(CommonActions.reset(next));
}

/** Takes every modal of that key off the root stack, wherever it is; false when none is open. */
export function popModalsWithKey(key: string): boolean {
  const state = readyRootState();
  if (state == null) return false;
  const routes = state.routes.filter((route) => descriptorOf(route)?.key !== key);
  if (routes.length === state.routes.length || routes.length === 0) return false;
  resetRoot(state, routes);
  return true;
}

/** Closes the modal on top; false when the focused root route is not a modal. */
export function popTopModal(): boolean {
  const state = readyRootState();
  if (state == null || descriptorOf(state.routes[state.index]) == null) return false;
  resetRoot(state, state.routes.filter((_, index) => index !== state.index));
  return true;
}

/** Closes the first modal of the root stack and everything above it. */
export function popAllModals(): boolean {
  const state = readyRootState();
  if (state == null) return false;
  const first = state.routes.findIndex((route) => MODAL_ROUTE_NAMES.has(route.name));
  if (first <= 0) return false;
  resetRoot(state, state.routes.slice(0, first));
  return true;
}
