// A settings change goes to every session of its user, the one that saved it
// included, as the whole blob (a guild's settings: the guild's whole record).
import type { DispatchTable } from './types.ts';

export const userSettingsDispatches: DispatchTable<'userSettingsUpdated' | 'userGuildSettingsUpdated' | 'notificationSettingsUpdated'> = {
  userGuildSettingsUpdated: (_state, { userId, settings }) => [{ t: 'USER_GUILD_SETTINGS_UPDATE', d: settings, audience: [userId] }],
  notificationSettingsUpdated: (_state, { userId, settings }) => [{ t: 'NOTIFICATION_SETTINGS_UPDATE', d: settings, audience: [userId] }],
  userSettingsUpdated: (_state, { userId, type, settings }) => [
    { t: 'USER_SETTINGS_PROTO_UPDATE', d: { settings: { type, proto: Buffer.from(settings).toString('base64') }, partial: false }, audience: [userId] },
  ],
};
