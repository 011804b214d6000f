// The user's synchronised settings changed on the service (saved here or on
// another device): the blob arrives whole, as base64 protobuf, and is read
// with its type's message.
import type { DescMessage } from '@bufbuild/protobuf';
import { FrecencyUserSettingsSchema, PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { b64ToProto } from '../../../utils/ProtoUtils.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface SettingsUpdatePayload {
  settings: { type: number; proto: string };
  partial?: boolean;
}

/** The settings types this client holds; others wait for their readers. */
const SCHEMAS: ReadonlyMap<number, DescMessage> = new Map<number, DescMessage>([
  [UserSettingsTypes.PRELOADED_USER_SETTINGS, PreloadedUserSettingsSchema],
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, FrecencyUserSettingsSchema],
]);

export const userSettingsDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  // One guild's notification settings, whole, as saved here or on another device.
  USER_GUILD_SETTINGS_UPDATE: defineSimpleDispatch<{ guild_id: string | null }>({
    check: (d) => {
      const guildId = d != null && typeof d === 'object' ? (d as { guild_id?: unknown }).guild_id : undefined;
      return guildId === null || typeof guildId === 'string' ? null : 'd.guild_id is not a guild id';
    },
    map: (payload) => [{ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [payload] }],
  }),
  // The account-wide notification settings, whole, as saved here or on another device.
  NOTIFICATION_SETTINGS_UPDATE: defineSimpleDispatch<{ flags?: number }>({
    check: (d) => checkShape(d, { flags: 'number?' }),
    map: (payload) => [{ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: payload }],
  }),
  USER_SETTINGS_PROTO_UPDATE: defineSimpleDispatch<SettingsUpdatePayload>({
    check: (d) => checkShape(d, { settings: 'object', partial: 'boolean?' }) ?? checkShape((d as { settings: unknown }).settings, { type: 'number', proto: 'string' }, 'd.settings'),
    map: ({ settings, partial }) => {
      const schema = SCHEMAS.get(settings.type);
      if (schema == null) return [];
      const proto = b64ToProto(schema, settings.proto);
      if (proto == null) return [];
      return [{ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: settings.type, proto }, partial: partial === true, local: false, resetEditInfo: false }];
    },
  }),
};
