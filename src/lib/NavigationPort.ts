// The way code below the navigators moves the app to a route. Routing
// installs itself here when it loads (as the crash reporter installs its
// breadcrumb sink in the dispatcher), so stores and features never import
// the router and the navigators it pulls in. The app's start loads routing
// before any store or feature runs.
import type { TransitionOptions } from '../modules/routing/RouterTypes.ts';
import { Logger } from './Logger.ts';

const logger = new Logger('NavigationPort');

export interface NavigationPort {
  transitionTo(path: string, options?: TransitionOptions): void;
  /** The path of the current route. */
  getCurrentPath?(): string;
  /** Whether the focused root route is a modal. */
  isModalOpen?(): boolean;
  /** The key of that modal, when it has one. */
  getOpenModalKey?(): string | undefined;
  /** The channel the navigation focuses, or none. */
  getFocusedChannelId?(): string | undefined;
  /** Whether the root navigator is mounted and ready. */
  isReady?(): boolean;
  /** Whether a channel's chat screen is the focused screen. */
  isChannelFocused?(): boolean;
  /** Calls the listener after every change of the navigation state; gives its removal. */
  addStateListener?(listener: () => void): () => void;
}

let port: NavigationPort | null = null;

/** Routing installs itself here; null removes it (tests). */
export function setNavigationPort(next: NavigationPort | null): void {
  port = next;
}

/** The installed port, or null before routing has loaded. */
export function getNavigationPort(): NavigationPort | null {
  return port;
}

/** Makes the path the current route; before routing has loaded (a headless task) there is no route to change. */
export function transitionTo(path: string, options?: TransitionOptions): void {
  if (port == null) {
    logger.warn('No router is installed; the route stays as it is');
    return;
  }
  port.transitionTo(path, options);
}

/** The current route's path; null before routing has loaded. */
export function getCurrentPath(): string | null {
  return port?.getCurrentPath?.() ?? null;
}

/** Whether a modal is on top; false before routing has loaded. */
export function isModalOpen(): boolean {
  return port?.isModalOpen?.() ?? false;
}

export function getOpenModalKey(): string | undefined {
  return port?.getOpenModalKey?.();
}

export function getFocusedChannelId(): string | undefined {
  return port?.getFocusedChannelId?.();
}

/** Whether the root navigator is there and ready; false before routing has loaded. */
export function isNavigationReady(): boolean {
  return port != null && (port.isReady?.() ?? true);
}

/** Whether a channel's chat screen has focus; false before routing has loaded. */
export function isChannelScreenFocused(): boolean {
  return port?.isChannelFocused?.() ?? false;
}

/** Follows navigation changes; before routing has loaded there are none to follow. */
export function addNavigationStateListener(listener: () => void): () => void {
  return port?.addStateListener?.(listener) ?? (() => {});
}
