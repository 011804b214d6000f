// A settings change goes to every session of its user, the one that saved it
// included, as the whole blob.
import type { DispatchTable } from './types.ts';

export const userSettingsDispatches: DispatchTable<'userSettingsUpdated'> = {
  userSettingsUpdated: (_state, { userId, type, settings }) => [
    { t: 'USER_SETTINGS_PROTO_UPDATE', d: { settings: { type, proto: Buffer.from(settings).toString('base64') }, partial: false }, audience: [userId] },
  ],
};
