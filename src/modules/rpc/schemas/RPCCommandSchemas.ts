// The argument rules of the commands, by command identifier. A command built
// with `createRPCCommand` checks its arguments against its entry here; a
// command without an entry takes its arguments as sent.
import { CONTEXT_MENU_ITEMS_MAX, contextMenuItemSchema } from './RPCSchemaRecords.ts';
import type { RPCFieldRules, RPCValidator } from './RPCValidator.ts';

export interface RPCCommandSchema {
  /** The field rules of the command's argument record. */
  readonly request?: (z: RPCValidator) => RPCFieldRules;
}

const snowflake = (z: RPCValidator) => z.string().regex(/^\d{1,20}$/);

export const RPCCommandSchemas: Readonly<Record<string, RPCCommandSchema>> = {
  GET_CHANNEL: { request: (z) => ({ channel_id: snowflake(z).meta({ title: 'ChannelId' }) }) },
  GET_CHANNELS: { request: (z) => ({ guild_id: z.string().optional().meta({ title: 'GuildId' }) }) },
  CREATE_CHANNEL_INVITE: {
    request: (z) => ({
      channel_id: snowflake(z).meta({ title: 'ChannelId' }),
      max_age: z.number().int().min(0).max(604800).optional(),
      max_uses: z.number().int().min(0).max(100).optional(),
      temporary: z.boolean().optional(),
      unique: z.boolean().optional(),
      target_type: z.number().int().optional(),
      target_application_id: snowflake(z).optional(),
    }),
  },
  SET_CONFIG: { request: (z) => ({ use_interactive_pip: z.boolean() }) },
  CAPTURE_LOG: { request: (z) => ({ level: z.string(), message: z.string() }) },
  GET_USER: { request: (z) => ({ id: snowflake(z).meta({ title: 'UserId' }) }) },
  RELAUNCH_FRAME: { request: (z) => ({ build: z.string().min(1).max(128) }) },
  SET_CONTEXT_MENU: { request: (z) => ({ items: z.array(contextMenuItemSchema(z, true)).max(CONTEXT_MENU_ITEMS_MAX) }) },
};
