// The front of a native view whose code the first screen does not need: the
// code loads when the view is first drawn, or earlier when the page asks
// (`preload`, once the start is done). Until it is there the front draws an
// empty view with the same style. A view the program drives through its ref
// names what it answers: the front's ref answers the same commands (and
// methods) at once and keeps them; the view takes them, in the order they
// were made, as soon as it is drawn, and every later one goes straight to
// it. A failed load is logged; the next command, or the next view drawn,
// tries again, and while a front waits the load is tried again when the
// network comes back (the window's `online`) and on a backed-off timer
// (1 s, 2 s, 4 s … at most 30 s), until the code is there or no front waits.
import { createElement, useEffect, useImperativeHandle, useMemo, useReducer, useRef, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandHandlers } from '../nativeCommandTarget.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
type AnyViewComponent = ComponentType<any>;

interface Props {
  ref?: Ref<unknown>;
  style?: StyleProp<ViewStyle>;
  [prop: string]: unknown;
}

export interface LazyNativeViewOptions {
  /** The view class, for the log. */
  readonly name: string;
  readonly fetch: () => Promise<AnyViewComponent>;
  /** The native commands the view's instance answers (under NATIVE_COMMANDS). */
  readonly commands?: readonly string[];
  /** The methods of the view's instance that answer nothing. */
  readonly methods?: readonly string[];
}

export interface LazyNativeView {
  /** What the view registry draws under the view class. */
  readonly View: (props: Props) => ReturnType<typeof createElement>;
  /** Loads the code once; a failure is logged (once), rejects this call, and the next one tries again. */
  load(): Promise<AnyViewComponent>;
  /** Tests: how the code is fetched (one that fails, or is held). */
  setFetch(fetch: () => Promise<AnyViewComponent>): void;
}

type Queued = (instance: Record<PropertyKey, unknown>) => void;

/** The first retry after a failed load, doubled after each failure up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;

export function lazyNativeView(options: LazyNativeViewOptions): LazyNativeView {
  const commands = options.commands ?? [];
  const methods = options.methods ?? [];
  const driven = commands.length > 0 || methods.length > 0;
  let fetch = options.fetch;
  let loaded: AnyViewComponent | null = null;
  let loading: Promise<AnyViewComponent> | null = null;
  const waiting = new Set<() => void>();
  // The retry while fronts wait after a failed load: one timer and one
  // `online` listener at most, whichever comes first.
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryOnOnline: (() => void) | null = null;

  const cancelRetry = () => {
    if (retryTimer != null) clearTimeout(retryTimer);
    retryTimer = null;
    if (retryOnOnline != null) window.removeEventListener('online', retryOnOnline);
    retryOnOnline = null;
  };
  const scheduleRetry = () => {
    if (loaded != null || waiting.size === 0 || retryTimer != null) return;
    const delay = Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS);
    failures += 1;
    const retry = () => {
      cancelRetry();
      startLoad();
    };
    retryTimer = setTimeout(retry, delay);
    if (typeof window !== 'undefined') {
      retryOnOnline = retry;
      window.addEventListener('online', retry);
    }
  };

  const load = (): Promise<AnyViewComponent> => {
    if (loaded != null) return Promise.resolve(loaded);
    loading ??= fetch().then(
      (component) => {
        loaded = component;
        failures = 0;
        cancelRetry();
        for (const wake of [...waiting]) wake();
        return component;
      },
      (error: unknown) => {
        loading = null;
        console.error(`[${options.name}] the view's code could not be loaded`, error);
        scheduleRetry();
        throw error;
      },
    );
    return loading;
  };
  function startLoad() {
    load().catch(() => {
      // Logged by the load; tried again while a front waits.
    });
  }

  function WhileLoading({ ref, ...props }: Props) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const instance = useRef<Record<PropertyKey, unknown> | null>(null);
    const queue = useRef<Queued[]>([]);
    useEffect(() => {
      waiting.add(redraw);
      if (loaded == null) startLoad();
      // Loaded between the drawing and this effect.
      else redraw();
      return () => {
        waiting.delete(redraw);
        if (waiting.size === 0) {
          cancelRetry();
          failures = 0;
        }
        queue.current = [];
      };
    }, []);
    const front = useMemo(() => {
      const call = (name: string, pick: (target: Record<PropertyKey, unknown>) => unknown) => {
        const send = (target: Record<PropertyKey, unknown>, args: unknown[]) => {
          const handler = pick(target);
          if (typeof handler !== 'function') throw new Error(`${options.name}: the view does not answer "${name}"`);
          (handler as (...values: unknown[]) => unknown).apply(target, args);
        };
        return (...args: unknown[]) => {
          const target = instance.current;
          if (target != null) {
            send(target, args);
            return;
          }
          queue.current.push((drawn) => {
            try {
              send(drawn, args);
            } catch (error) {
              console.error(`[${options.name}] ${name} failed`, error);
            }
          });
          if (loaded == null) startLoad();
        };
      };
      const handlers: NativeCommandHandlers = {};
      for (const name of commands) handlers[name] = call(name, (target) => (target[NATIVE_COMMANDS] as Record<string, unknown> | undefined)?.[name]);
      const result: Record<PropertyKey, unknown> = commands.length > 0 ? { [NATIVE_COMMANDS]: handlers } : {};
      for (const name of methods) result[name] = call(name, (target) => target[name]);
      return result;
    }, []);
    useImperativeHandle(driven ? ref : undefined, () => front, [front]);
    // The view's instance: what was kept meanwhile goes to it first.
    const attach = useMemo(
      () => (drawn: Record<PropertyKey, unknown> | null) => {
        instance.current = drawn;
        if (drawn == null) return;
        const kept = queue.current;
        queue.current = [];
        for (const run of kept) run(drawn);
      },
      [],
    );
    if (loaded == null) return <View style={props.style} />;
    return createElement(loaded, { ...props, ref: driven ? attach : ref });
  }

  function LazyView(props: Props) {
    // Loaded before this view was first drawn: the view itself, with the program's ref.
    const direct = useRef(loaded != null).current;
    if (direct) return createElement(loaded!, props);
    return <WhileLoading {...props} />;
  }
  LazyView.displayName = `Lazy(${options.name})`;

  return {
    View: LazyView,
    load,
    setFetch(next) {
      fetch = next;
    },
  };
}
