// The error of the RPC layer. One with a close code ends the app's connection
// (CLOSE {code, message}); one with an error code answers the one request.
import type { RPCCloseCode, RPCErrorCode } from './RPCConstants.ts';

export type RPCErrorCodeRecord = { readonly closeCode: RPCCloseCode; readonly errorCode?: undefined } | { readonly errorCode: RPCErrorCode; readonly closeCode?: undefined };

export class RPCError extends Error {
  readonly code: RPCCloseCode | RPCErrorCode;
  readonly closeCode?: RPCCloseCode;
  readonly errorCode?: RPCErrorCode;

  constructor(codes: RPCErrorCodeRecord, message: string) {
    super(message);
    this.name = 'RPCError';
    if (codes.closeCode != null) {
      this.closeCode = codes.closeCode;
      this.code = codes.closeCode;
    } else {
      this.errorCode = codes.errorCode;
      this.code = codes.errorCode;
    }
  }
}

export function isRPCError(error: unknown): error is RPCError {
  return error instanceof RPCError;
}
