// The native module "KeyboardLayoutManager": the host's keyboard layout (which
// character each physical key gives) and its key-down events. A runtime
// backend says what it knows; the module checks every answer before it
// crosses, so the program never sees a malformed layout or event.

/** A key-down as the host reports it. */
export interface HostKeyDownEvent {
  key: string;
  code: string;
  keyCode: number;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

export type HostKeyDownListener = (event: HostKeyDownEvent) => void;

/** What a runtime provides. */
export interface KeyboardLayoutBackend {
  /** Whether the host is a web browser (whose navigator then tells the machine under it). */
  readonly isBrowser: boolean;
  /** The layout query, or null where the host has none. Pairs of physical key code and character. */
  readonly queryLayout: (() => Promise<Iterable<readonly [string, string]>>) | null;
  /** Calls `listener` on every key-down of the host; gives the unsubscribe. */
  subscribeKeyDown(listener: HostKeyDownListener): () => void;
}

export interface KeyboardLayoutModule {
  /** Whether the host is a web browser. */
  isBrowserHost(): boolean;
  /** Whether the host can tell its keyboard layout. */
  hasLayoutQuery(): boolean;
  /** The layout by physical key code; rejects where there is no query or the host refuses it. */
  getLayoutMap(): Promise<Record<string, string>>;
  addKeyDownListener(listener: HostKeyDownListener): { remove(): void };
}

function checkedLayout(pairs: Iterable<readonly [string, string]>): Record<string, string> {
  if (pairs == null || typeof (pairs as { [Symbol.iterator]?: unknown })[Symbol.iterator] !== 'function') {
    throw new TypeError('KeyboardLayoutManager: the layout is not a list of pairs');
  }
  const layout: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const pair of pairs) {
    const [code, character] = Array.isArray(pair) ? (pair as readonly unknown[]) : [];
    if (typeof code !== 'string' || code === '' || typeof character !== 'string') {
      throw new TypeError('KeyboardLayoutManager: a layout entry is not a pair of key code and character');
    }
    layout[code] = character;
  }
  return layout;
}

function isKeyDownEvent(event: unknown): event is HostKeyDownEvent {
  if (event == null || typeof event !== 'object') return false;
  const { key, code, keyCode } = event as Record<string, unknown>;
  return typeof key === 'string' && typeof code === 'string' && typeof keyCode === 'number' && Number.isInteger(keyCode) && keyCode >= 0;
}

export function createKeyboardLayoutModule(backend: KeyboardLayoutBackend): KeyboardLayoutModule {
  return {
    isBrowserHost: () => backend.isBrowser === true,
    hasLayoutQuery: () => backend.queryLayout != null,
    async getLayoutMap() {
      const query = backend.queryLayout;
      if (query == null) throw new Error('KeyboardLayoutManager.getLayoutMap: the host has no keyboard layout query');
      return checkedLayout(await query());
    },
    addKeyDownListener(listener) {
      const unsubscribe = backend.subscribeKeyDown((event) => {
        // A host event without the three key fields tells nothing about the layout.
        if (!isKeyDownEvent(event)) return;
        const { key, code, keyCode, altKey, ctrlKey, metaKey, shiftKey } = event;
        listener({ key, code, keyCode, altKey: altKey === true, ctrlKey: ctrlKey === true, metaKey: metaKey === true, shiftKey: shiftKey === true });
      });
      return { remove: unsubscribe };
    },
  };
}

/** A host without a layout query or keys of its own (Node). */
export class NoKeyboardLayoutBackend implements KeyboardLayoutBackend {
  readonly isBrowser = false;
  readonly queryLayout = null;

  subscribeKeyDown(): () => void {
    return () => {};
  }
}

/**
 * A backend that tests drive: a layout they set (or a failure, or no query at
 * all), key-downs they press, and a count of the layout queries asked.
 */
export class FakeKeyboardLayoutBackend implements KeyboardLayoutBackend {
  queries = 0;
  private readonly listeners = new Set<HostKeyDownListener>();
  readonly queryLayout: (() => Promise<Iterable<readonly [string, string]>>) | null;

  /** `layout` null: the host has no query; an Error: every query fails with it. */
  constructor(
    private layout: Record<string, string> | Error | null,
    readonly isBrowser = false,
  ) {
    this.queryLayout =
      layout === null
        ? null
        : () => {
            this.queries += 1;
            const current = this.layout;
            if (current instanceof Error) return Promise.reject(current);
            return Promise.resolve(Object.entries(current ?? {}));
          };
  }

  setLayout(layout: Record<string, string> | Error): void {
    this.layout = layout;
  }

  subscribeKeyDown(listener: HostKeyDownListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands a key-down to every listener, as the host would. */
  press(event: HostKeyDownEvent | Record<string, unknown>): void {
    for (const listener of [...this.listeners]) listener(event as HostKeyDownEvent);
  }
}
