// Commands about the call the user is in: its chat and the voice settings.
import { OAuth2Scopes } from '../../oauth2/OAuth2Constants.ts';
import { toggleVoiceChannelChat } from '../../voice_calls/CallActionCreators.ts';
import { RPC_LOCAL_SCOPE, RPC_SCOPE_CONFIG, RPCCommands, RPCErrors } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { getDeprecatedVoiceSettings } from '../RPCTransforms.ts';
import type { RPCArgsSchema, RPCCommandRecord, RPCSchemaValidator } from '../RPCTypes.ts';

/**
 * Opens or closes the call's chat and reports the older form of the voice settings. Both records
 * are written out directly, without createRPCCommand, and the chat command brings its own argument
 * schema. This scope is exported because the matching settings event uses it too, so changing it
 * affects both.
 */
export const VOICE_SETTINGS_READ_SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RPC, OAuth2Scopes.RPC_VOICE_READ] };

let toggleChatSchema: RPCArgsSchema | null = null;

const toggleVoiceChannelChatCommand: RPCCommandRecord<{ open?: boolean }> = {
  scope: RPC_LOCAL_SCOPE,
  validation(z: RPCSchemaValidator) {
    // Built on the first call, since the validator arrives only as an argument, and reused
    // afterwards. A loose object lets unknown keys through, but an open that is not a boolean
    // fails.
    toggleChatSchema ??= z.looseObject({ open: z.boolean().optional() });
    return toggleChatSchema;
  },
  handler({ args }) {
    const answer = toggleVoiceChannelChat(args.open);
    // No answer means there was no chat to act on, and the app is told so with an error.
    if (answer == null) throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, 'Not connected to a guild voice channel');
    return { channel_id: answer.channelId, chat_open: answer.chatOpen };
  },
};

const getVoiceSettings: RPCCommandRecord = {
  scope: VOICE_SETTINGS_READ_SCOPE,
  handler: () => getDeprecatedVoiceSettings(),
};

export const voiceCommands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.TOGGLE_VOICE_CHANNEL_CHAT]: toggleVoiceChannelChatCommand,
  [RPCCommands.GET_VOICE_SETTINGS]: getVoiceSettings,
};
