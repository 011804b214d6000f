// The object-schema validator that RPC argument schemas are built with. It is
// handed to the schema builders at run time (loaded on first use, out of the
// first-draw bundle); only its type is imported here.
import type { z } from 'zod';

export type RPCValidator = typeof z;

/** Field rules of one record: what a schema entry's `request` gives. */
export type RPCFieldRules = Record<string, z.ZodType>;
