// The object-schema validator of RPC payloads, fetched on first use so that
// it stays out of the bundle the first screen needs.
import type { RPCSchemaValidator } from './RPCTypes.ts';

export const loadRPCSchemaValidator = (): Promise<RPCSchemaValidator> => import('zod').then((module) => module.z);
