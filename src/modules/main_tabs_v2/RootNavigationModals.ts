// Modals as routes of the root stack: each open modal is one "modal" route
// whose params hold its descriptor. Opening and closing go through the root
// navigation reference; before the container is ready every change answers
// false and does nothing.
import type { ComponentType } from 'react';
import { StackActions, type NavigationState } from '@react-navigation/native';
import AccessibilityStore from '../a11y/AccessibilityStore.ts';
import { runningTTIAutomation } from '../../lib/tti/TTIAutomation.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import { getRootNavigationRef, focusedRoute, useRootNavigationValue, type StateRoute } from './RootNavigationRef.ts';
import { ModalOpenTrigger, RootRouteNames } from './Types.ts';

export { ModalOpenTrigger } from './Types.ts';

export const MODAL_ROUTE_NAME = RootRouteNames.MODAL;
/** The root route names that hold a modal: only "modal"; panels and settings are screens. */
const MODAL_ROUTE_NAMES: ReadonlySet<string> = new Set([MODAL_ROUTE_NAME]);

export const ModalAnimation = {
  SLIDE_UP: 'SLIDE_UP',
  FADE: 'FADE',
  SLIDE_IN_OUT: 'SLIDE_IN_OUT',
} as const;
export type ModalAnimation = (typeof ModalAnimation)[keyof typeof ModalAnimation];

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

export type ModalPresentation = 'modal' | 'fullScreenModal' | 'transparentModal' | 'card';

export interface ModalRouteParams {
  readonly modal: ModalDescriptor;
  readonly trigger?: ModalOpenTrigger;
  readonly presentation?: ModalPresentation;
  readonly animation?: 'none' | 'slide_from_bottom' | 'fade';
  readonly fullScreenGestureEnabled?: boolean;
}

/** The descriptor of a "modal" route. */
export function getDeprecatedModalData(modal: ModalComponent, options: ModalDataOptions, props: object, fallbackKey?: string): ModalDescriptor {
  return {
    key: options.key ?? fallbackKey ?? MODAL_ROUTE_NAME,
    modal,
    animation: options.animation ?? (AccessibilityStore.useReducedMotion ? ModalAnimation.FADE : ModalAnimation.SLIDE_UP),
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

function descriptorOf(route: StateRoute | undefined): ModalDescriptor | null {
  if (route == null || !MODAL_ROUTE_NAMES.has(route.name)) return null;
  return (route.params as Partial<ModalRouteParams> | undefined)?.modal ?? null;
}

function readyRootState(): NavigationState | null {
  const ref = getRootNavigationRef();
  return ref.isReady() ? (ref.getRootState() ?? null) : null;
}

/** Whether the focused root route is a modal, and (when given) the one of that key or component. */
export function isModalOpen(target?: string | ModalComponent): boolean {
  const descriptor = descriptorOf(focusedRoute(readyRootState()));
  if (descriptor == null) return false;
  if (target == null) return true;
  return typeof target === 'string' ? descriptor.key === target : descriptor.modal === target;
}

/** `isModalOpen` kept current while the screen shows. */
export function useIsModalOpen(target?: string | ModalComponent): boolean {
  return useRootNavigationValue(() => isModalOpen(target), [target]);
}

/** The key of the modal on top, when the focused root route is one. */
export function getOpenModalKey(): string | undefined {
  return descriptorOf(focusedRoute(readyRootState()))?.key;
}

/**
 * Puts one more "modal" route on the root stack. Refused before the
 * container is ready, and during a start-up timing run unless the user asked.
 */
export function pushModal(params: ModalRouteParams): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return false;
  if (runningTTIAutomation() && params.trigger !== ModalOpenTrigger.USER_INTERACTION) return false;
  dismissGlobalKeyboard();
  ref.dispatch({ ...StackActions.push(MODAL_ROUTE_NAME, params), target: ref.getRootState()?.key });
  return true;
}

function resetRoot(state: NavigationState, routes: NavigationState['routes']): void {
  getRootNavigationRef().resetRoot({ ...state, routes, index: routes.length - 1 });
}

/** Closes everything above the modal of that key, in one step; false when nothing is above it. */
export function popModalsAboveKey(key: string): boolean {
  const state = readyRootState();
  if (state == null) return false;
  if (descriptorOf(state.routes[state.index])?.key === key) return false;
  const at = state.routes.findIndex((route) => descriptorOf(route)?.key === key);
  if (at < 0 || at === state.routes.length - 1) return false;
  resetRoot(state, state.routes.slice(0, at + 1));
  return true;
}

/** Takes every modal of that key off the root stack, wherever it is; false when none is open. */
export function popModalsWithKey(key: string): boolean {
  return popModalsWhere((modalKey) => modalKey === key);
}

/** Takes every modal whose key passes the test off the root stack, wherever it is; false when none is open. */
export function popModalsWhere(test: (key: string) => boolean): boolean {
  const state = readyRootState();
  if (state == null) return false;
  const routes = state.routes.filter((route) => {
    const key = descriptorOf(route)?.key;
    return key == null || !test(key);
  });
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
