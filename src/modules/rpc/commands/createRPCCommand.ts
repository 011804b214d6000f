// Command records built from the shared argument table, and the two stock
// records for identifiers this client refuses.
import { RPCErrors } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import type { RPCArgsSchema, RPCCallContext, RPCCommandRecord, RPCScopeSpec, RPCSchemaValidator } from '../RPCTypes.ts';
import { RPCCommandSchemas } from '../schemas/RPCCommandSchemas.ts';

export { CONTEXT_MENU_ICON_NAMES } from '../schemas/ContextMenuIconNames.ts';
export { RPCCommand, RPCEvent } from '../RPCConstants.ts';

export interface RPCCommandDefinition<Args, Result> {
  readonly scope?: RPCScopeSpec;
  readonly validateAccess?: (context: RPCCallContext<Args>) => void | Promise<void>;
  readonly handler: (context: RPCCallContext<Args>) => Result | Promise<Result>;
}

/**
 * The command's record. With a request rule in the shared table its
 * arguments are checked against it first: a required record whose top level
 * may carry fields beyond those listed. The schema is compiled on its first
 * use and then kept.
 */
export function createRPCCommand<Args = Record<string, unknown>, Result = unknown>(
  cmd: string,
  { scope, validateAccess, handler }: RPCCommandDefinition<Args, Result>,
): RPCCommandRecord<Args, Result> {
  const record: RPCCommandRecord<Args, Result> = { scope, validateAccess, handler };
  const request = Object.hasOwn(RPCCommandSchemas, cmd) ? RPCCommandSchemas[cmd]!.request : undefined;
  if (request == null) return record;
  let compiled: RPCArgsSchema | null = null;
  return {
    ...record,
    validation(z: RPCSchemaValidator): RPCArgsSchema {
      compiled ??= z.looseObject(request(z));
      return compiled;
    },
  };
}

/** A record for an identifier this client does not serve. */
export const unsupportedCommand: RPCCommandRecord = {
  handler({ cmd }) {
    throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `Unsupported command: ${cmd}`);
  },
};

/** A record for an identifier this client no longer serves. */
export const deprecatedCommand: RPCCommandRecord = {
  handler({ cmd }) {
    throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `Deprecated command: ${cmd}`);
  },
};
