// Windows of a multi-window host: their ids, each window's own event bus, and
// the window the user is interacting with. The phone has one window, the
// main one, whose bus is `ComponentDispatch`.
import type { ComponentDispatcher } from '../lib/ComponentDispatcher.ts';
import { ComponentDispatch } from './ComponentDispatchUtils.ts';

export const WINDOW_ID_KEY = '__QUORRAL_WINDOW_ID';

export const INTERACTION_EVENTS: readonly string[] = ['click', 'mousedown', 'mouseup', 'keydown', 'keyup', 'keypress', 'contextmenu'];

export interface WindowEntry {
  windowDispatch: ComponentDispatcher;
}

type WindowLike = object;

let windowCounter = 0;
const windows = new Map<string, WindowEntry>();
let currentlyInteractingWindowId: string | null = null;

export function getWindowId(win: WindowLike | null | undefined): string | undefined {
  const id = (win as Record<string, unknown> | null | undefined)?.[WINDOW_ID_KEY];
  return typeof id === 'string' ? id : undefined;
}

/** Gives the window a new id and returns it. */
export function setupWindowId(win: WindowLike): string {
  const id = `window-${windowCounter++}`;
  (win as Record<string, unknown>)[WINDOW_ID_KEY] = id;
  return id;
}

const mainWindow: WindowLike = (globalThis as { window?: WindowLike }).window ?? globalThis;
const mainWindowId = getWindowId(mainWindow) ?? setupWindowId(mainWindow);
windows.set(mainWindowId, { windowDispatch: ComponentDispatch });

export function getMainWindowId(): string {
  return mainWindowId;
}

/** The host that opens a window enters it here with its bus; closing it takes it out. */
export function registerWindow(windowId: string, windowDispatch: ComponentDispatcher): void {
  windows.set(windowId, { windowDispatch });
}

export function unregisterWindow(windowId: string): void {
  if (windowId !== mainWindowId) windows.delete(windowId);
}

interface ElementLike {
  nodeType: number;
  ownerDocument?: { defaultView?: WindowLike | null } | null;
}

const ELEMENT_NODE = 1;

function isElement(target: unknown): target is ElementLike {
  return target != null && typeof target === 'object' && (target as { nodeType?: unknown }).nodeType === ELEMENT_NODE;
}

/** The bus of the window in which the event's target lies; null when that cannot be told. */
export function getWindowDispatchForEvent(event: { target?: unknown } | null | undefined): ComponentDispatcher | null {
  const target = event?.target;
  if (!isElement(target)) return null;
  const windowId = getWindowId(target.ownerDocument?.defaultView);
  if (windowId == null) return null;
  return windows.get(windowId)?.windowDispatch ?? null;
}

export function getCurrentlyInteractingWindowId(): string | null {
  return currentlyInteractingWindowId;
}

export function setCurrentlyInteractingWindowId(windowId: string): void {
  currentlyInteractingWindowId = windowId;
}

/** Clears the interacting window only when it is still `windowId` (a later window may have taken over). */
export function clearCurrentlyInteractingWindowId(windowId: string): void {
  if (currentlyInteractingWindowId === windowId) currentlyInteractingWindowId = null;
}
