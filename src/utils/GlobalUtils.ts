// The running environment's global object, whatever form the environment
// offers it in.

declare const global: unknown;
declare const self: unknown;

export function getGlobalObject(): object {
  if (typeof globalThis === 'object' && globalThis !== null) return globalThis;
  if (typeof window === 'object' && window !== null) return window;
  if (typeof global === 'object' && global !== null) return global;
  if (typeof self === 'object' && self !== null) return self;
  return Object.create(null) as object;
}

export const GlobalUtils = { getGlobalObject };
export default GlobalUtils;
