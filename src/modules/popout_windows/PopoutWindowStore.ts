// Pop-out windows belong to desktop hosts; the phone has none, so every
// question about one has the answer of a window that is not there. The store
// keeps its full interface (and the state saved under its key, handed back
// untouched) so that shared code can ask it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore } from '../../packages/flux/index.ts';

export type PopoutWindowState = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is PopoutWindowState {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

class PopoutWindowStore extends PersistedStore {
  static override displayName = 'PopoutWindowStore';
  static override persistKey = 'PopoutWindowStoreIOS';

  private state: PopoutWindowState = {};

  override initialize(state?: unknown): void {
    this.state = isRecord(state) ? state : {};
  }

  getState(): PopoutWindowState {
    return this.state;
  }

  getWindow(_windowKey?: string): null {
    return null;
  }

  getWindowState(_windowKey?: string): null {
    return null;
  }

  getWindowKeys(): string[] {
    return [];
  }

  getWindowOpen(_windowKey?: string): boolean {
    return false;
  }

  getIsAlwaysOnTop(_windowKey?: string): boolean {
    return false;
  }

  getWindowFocused(_windowKey?: string): boolean {
    return false;
  }

  getWindowVisible(_windowKey?: string): boolean {
    return false;
  }

  isWindowFullyInitialized(_windowKey?: string): boolean {
    return false;
  }

  isWindowFullScreen(_windowKey?: string): boolean {
    return false;
  }

  unmountWindow(_windowKey?: string): void {}
}

export type { PopoutWindowStore };
export default new PopoutWindowStore(AppDispatcher);
