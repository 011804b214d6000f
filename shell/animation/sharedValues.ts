// Animation-thread shared values. On a phone these live on the UI thread:
// the program writes them, and animated styles and gestures read them there
// without a round trip. The stand-in shell has one thread, so a shared value
// is a cell that the program writes and the shell's animated views follow
// through listeners. The platform installs the runtime before any program
// code runs, under a well-known symbol the program looks it up by.

export const ANIMATION_RUNTIME = Symbol.for('quorral.animationRuntime');

export interface ShellSharedValue<T> {
  value: T;
  get(): T;
  set(value: T): void;
  /** An animation-side reader: called with each new value (not with an equal one). Gives its removal. */
  addListener(listener: (value: T) => void): () => void;
}

export interface AnimationRuntime {
  makeSharedValue<T>(initial: T): ShellSharedValue<T>;
}

class SharedValueCell<T> implements ShellSharedValue<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // The other readers still follow; the writer hears of the first failure.
        failure ??= { error };
      }
    }
    if (failure != null) throw failure.error;
  }

  addListener(listener: (value: T) => void): () => void {
    if (typeof listener !== 'function') throw new TypeError('SharedValue.addListener(...): the listener must be a function');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const animationRuntime: AnimationRuntime = {
  makeSharedValue: (initial) => new SharedValueCell(initial),
};

/** Installs the runtime where the program looks for it (once; a second call keeps the first). */
export function installAnimationRuntime(target: object = globalThis): void {
  if (Object.hasOwn(target, ANIMATION_RUNTIME)) return;
  Object.defineProperty(target, ANIMATION_RUNTIME, { value: animationRuntime, configurable: false, enumerable: false, writable: false });
}
