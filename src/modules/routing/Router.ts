// The in-app path history. The screens follow the navigation container; this
// history is what the logic reads to know where the user is (the current
// channel route and the message it points at) and what it changes when it
// moves the user.

export interface Location {
  readonly pathname: string;
  readonly state?: unknown;
}

export interface TransitionOptions {
  /** The new route replaces the current one instead of going on top. */
  readonly navigationReplace?: boolean;
  readonly state?: unknown;
}

export interface History {
  readonly location: Location;
  readonly length: number;
}

const INITIAL: Location = Object.freeze({ pathname: '/' });

let entries: Location[] = [INITIAL];

const history: History = {
  get location() {
    return entries[entries.length - 1]!;
  },
  get length() {
    return entries.length;
  },
};

export function getHistory(): History {
  return history;
}

/** Makes the path the current route. */
export function transitionTo(path: string, options: TransitionOptions = {}): void {
  if (!path.startsWith('/')) throw new Error(`transitionTo(...): "${path}" is not an in-app path`);
  const location: Location = Object.freeze({ pathname: path, state: options.state });
  entries = options.navigationReplace === true ? [...entries.slice(0, -1), location] : [...entries, location];
}

/** Back to the start: one entry at "/" (sign-out, and tests). */
export function resetHistory(): void {
  entries = [INITIAL];
}
