// Inviting one person to a guild's linked game organisation: the service
// makes a code for them, and the code goes to them as a link in their DM.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIErrorWithDefaultMessage } from '../../errors/APIErrorWithDefaultMessage.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { MessageSendLocation } from '../messages/MessageSendLocation.ts';
import ChannelActionCreators from '../private_channels/ChannelActionCreators.ts';
import { getGameOrganizationInviteURL } from './getGameOrganizationInviteURL.ts';

/**
 * Makes an invite code for the target user. A refusal rejects with an
 * `APIErrorWithDefaultMessage`, whose `code` tells one invite too many
 * (`GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE`) apart.
 */
async function createInvite(guildId: string, organizationId: string, targetUserId: string): Promise<string> {
  let body: unknown;
  try {
    const response = await HTTP.post({ url: Endpoints.GAME_ORGANIZATION_INVITES(guildId, organizationId), body: { target_user_id: targetUserId }, rejectWithError: true });
    body = response.body;
  } catch (failure) {
    throw new APIErrorWithDefaultMessage(failure);
  }
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || code === '') throw new Error('createInvite(...): the service answered without an invite code');
  return code;
}

/** Sends the invite link of `code` into the DM with the target user, opening the DM when there is none. */
async function sendInvite(targetUserId: string, code: string): Promise<void> {
  const channelId = await ChannelActionCreators.getOrEnsurePrivateChannel(targetUserId);
  await MessageActionCreators.sendMessage(
    channelId,
    { content: getGameOrganizationInviteURL(code), tts: false, invalidEmojis: [], validNonShortcutEmojis: [] },
    false,
    { location: MessageSendLocation.GAME_ORGANIZATION_INVITE },
  );
}

export const GameOrganizationInviteSendActionCreators = Object.freeze({ createInvite, sendInvite });

export default GameOrganizationInviteSendActionCreators;
