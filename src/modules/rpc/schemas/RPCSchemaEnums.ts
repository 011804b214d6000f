// Enumerations that schema records accept by value, looked up by class name
// so that the published schema can name them.
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { EmbeddedSurfaceType } from '../../activities/EmbeddedSurfaceConstants.ts';
import type { RPCValidator } from './RPCValidator.ts';

export const RPC_SCHEMA_ENUMS = {
  ChannelTypes,
  EmbeddedSurfaceType,
} as const satisfies Record<string, Readonly<Record<string, string | number>>>;

export type RPCSchemaEnumName = keyof typeof RPC_SCHEMA_ENUMS;

/**
 * A field that takes one value of the enumeration: its numbers when it has
 * any, else its strings. `nullable` also takes null.
 */
export function enumRule(z: RPCValidator, className: RPCSchemaEnumName, options: { readonly nullable?: boolean } = {}) {
  const values: readonly (string | number)[] = Object.values(RPC_SCHEMA_ENUMS[className]);
  const numeric = values.some((value) => typeof value === 'number');
  const accepted = values.filter((value) => (numeric ? typeof value === 'number' : typeof value === 'string'));
  const rule = z.literal(accepted);
  return options.nullable === true ? rule.nullable().meta({ title: `${className} | null` }) : rule.meta({ title: className });
}
