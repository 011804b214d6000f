// The gateway's soundboard events: a batch of a guild's sounds answering a
// request, a guild's sound created, changed or deleted, and a sound another
// member played into the call.
import { defineSimpleDispatch } from '../gateway/GatewayDispatchHandler.ts';
import { registerDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import { checkShape } from '../gateway/GatewayPayloadChecks.ts';
import { soundboardSoundFromAPI, soundboardSoundsFromAPI } from './SoundboardConstants.ts';

/**
 * The entries stay `unknown` because the gateway check only proves that the list is an array;
 * `soundboardSoundsFromAPI` tests each entry and drops the bad ones.
 */
interface SoundsPayload {
  guild_id: string;
  soundboard_sounds: unknown[];
}
interface SoundPayload {
  guild_id: string;
  sound_id: string;
}
interface EffectPayload {
  channel_id: string;
  user_id: string;
  guild_id?: string | null;
  sound_id?: string | null;
  sound_override_guild_id?: string | null;
  sound_volume?: number | null;
  emoji?: { id?: string | null; name?: string | null } | null;
}

/**
 * Creation and change share this mapping: both carry a whole sound, so the action differs only in
 * its `type`.
 */
const soundChange = (type: string) =>
  defineSimpleDispatch<SoundPayload>({
    check: (d) => checkShape(d, { guild_id: 'string', sound_id: 'string' }),
    map: (d, context) => {
      const sound = soundboardSoundFromAPI(d, d.guild_id);
      // The shape check accepts any string as an id and does not look at the name. An id such as
      // "abc" therefore gets this far, fails the digits test and is skipped without an action.
      if (sound == null) {
        context.skip('a sound without a valid id or name');
        return [];
      }
      return [{ type, sound }];
    },
  });

export const soundboardDispatchHandlers = {
  SOUNDBOARD_SOUNDS: defineSimpleDispatch<SoundsPayload>({
    check: (d) => checkShape(d, { guild_id: 'string', soundboard_sounds: 'array' }),
    // The batch becomes one action with one update. An empty list still gives an action, with
    // `sounds` as [].
    map: ({ guild_id, soundboard_sounds }) => [{ type: 'SOUNDBOARD_SOUNDS_RECEIVED', updates: [{ guildId: guild_id, sounds: soundboardSoundsFromAPI(soundboard_sounds, guild_id) }] }],
  }),
  GUILD_SOUNDBOARD_SOUND_CREATE: soundChange('GUILD_SOUNDBOARD_SOUND_CREATE'),
  GUILD_SOUNDBOARD_SOUND_UPDATE: soundChange('GUILD_SOUNDBOARD_SOUND_UPDATE'),
  GUILD_SOUNDBOARD_SOUND_DELETE: defineSimpleDispatch<SoundPayload>({
    check: (d) => checkShape(d, { guild_id: 'string', sound_id: 'string' }),
    // A deletion is built from the two ids alone, since `soundboardSoundFromAPI` would turn down a
    // payload without a name.
    map: ({ guild_id, sound_id }) => [{ type: 'GUILD_SOUNDBOARD_SOUND_DELETE', guildId: guild_id, soundId: sound_id }],
  }),
  VOICE_CHANNEL_EFFECT_SEND: defineSimpleDispatch<EffectPayload>({
    check: (d) => checkShape(d, { channel_id: 'string', user_id: 'string' }),
    // Optional fields left out of the payload become null, so the action holds no undefined at its
    // top level; the emoji object is passed on as received.
    map: (d) => [
      {
        type: 'VOICE_CHANNEL_EFFECT_SEND',
        channelId: d.channel_id,
        userId: d.user_id,
        guildId: d.guild_id ?? null,
        soundId: d.sound_id ?? null,
        soundGuildId: d.sound_override_guild_id ?? null,
        soundVolume: d.sound_volume ?? null,
        emoji: d.emoji ?? null,
      },
    ],
  }),
};

// Registration runs when the module is loaded, and each key of the table must be the exact event
// name.
for (const [type, handler] of Object.entries(soundboardDispatchHandlers)) registerDispatchHandler(type, handler);
