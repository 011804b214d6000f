// The one native menu on screen: the element its opener handed over and the
// opener's key. A hide that names another opener's key leaves the menu alone,
// so a late hide from a replaced opener cannot close its successor's menu.
import type { ReactElement } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface ShowNativeMenuAction extends Action {
  readonly type: 'SHOW_NATIVE_MENU';
  readonly key: string;
  readonly menu: ReactElement;
}

export interface HideNativeMenuAction extends Action {
  readonly type: 'HIDE_NATIVE_MENU';
  readonly key?: string | null;
}

class NativeMenuStore extends Store {
  static override displayName = 'NativeMenuStore';

  private menu: ReactElement | null = null;
  private key: string | null = null;

  constructor() {
    super(AppDispatcher, {
      SHOW_NATIVE_MENU: (action: ShowNativeMenuAction) => this.show(action),
      HIDE_NATIVE_MENU: (action: HideNativeMenuAction) => this.hide(action),
    });
  }

  override initialize(): void {}

  getMenu(): ReactElement | null {
    return this.menu;
  }

  isOpen(): boolean {
    return this.menu != null;
  }

  getKey(): string | null {
    return this.key;
  }

  private show({ key, menu }: ShowNativeMenuAction): void {
    this.menu = menu;
    this.key = key;
  }

  private hide({ key }: HideNativeMenuAction): boolean | void {
    if (key != null && key !== this.key) return false;
    this.menu = null;
    this.key = null;
  }
}

const nativeMenuStore = new NativeMenuStore();

export type { NativeMenuStore };
export default nativeMenuStore;
