// The exhaustiveness guard: reaching it means a value arrived that no case
// handles, which the caller's types said could not happen.
export function assertNever(value: never): never {
  let shown: string;
  try {
    shown = JSON.stringify(value) ?? String(value);
  } catch {
    shown = String(value);
  }
  throw new Error(`assertNever(...): no case handles the value ${shown}`);
}

export default assertNever;
