// One program-wide slot for a function that may answer RPC commands in place
// of their handlers (developer tools). A throwing interceptor counts as none.
import type { RPCRequest } from './RPCTypes.ts';

export type RPCCommandInterceptor = (request: RPCRequest) => unknown;

let interceptor: RPCCommandInterceptor | null = null;

export function setRpcCommandInterceptor(next: RPCCommandInterceptor | null): void {
  interceptor = next;
}

/** What the interceptor gives for the request, or null when there is none or it throws. */
export function interceptRpcCommand(request: RPCRequest): unknown {
  if (interceptor == null) return null;
  try {
    return interceptor(request) ?? null;
  } catch {
    return null;
  }
}
