// Do-nothing functions to pass where a callback is required.

export function NOOP(..._args: unknown[]): void {}

export function NOOP_NULL(..._args: unknown[]): null {
  return null;
}

export function NOOP_PROMISE(..._args: unknown[]): Promise<void> {
  return Promise.resolve();
}

export function NOOP_TRUE(..._args: unknown[]): true {
  return true;
}

export const NoopUtils = { NOOP, NOOP_NULL, NOOP_PROMISE, NOOP_TRUE };
export default NoopUtils;
