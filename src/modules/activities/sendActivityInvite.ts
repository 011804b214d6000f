// Invites a channel to the activity the user is running: a message whose
// activity card others can ask to join from.
import { Endpoints } from '../../constants/Endpoints.ts';
import type { ActivityActionType } from '../../constants/ActivityActionTypes.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { createNonce } from '../messages/createNonce.ts';

const logger = new Logger('sendActivityInvite');

export interface ActivityInvite {
  readonly channelId: string;
  readonly type: ActivityActionType;
  readonly activity: Activity;
  readonly location: string;
}

/**
 * The promise resolves whether or not the message was sent, since a failure is only logged, so a
 * caller can't tell the two apart. Of the activity, only its application id and party id go into
 * the message, each as null when absent.
 */
export async function sendActivityInvite({ channelId, type, activity, location }: ActivityInvite): Promise<void> {
  try {
    // The await must stay inside the try: a bare returned promise would reject past the catch and
    // reach the caller.
    await HTTP.post({
      url: Endpoints.MESSAGES(channelId),
      body: {
        content: '',
        nonce: createNonce(),
        application_id: activity.application_id ?? null,
        activity: { type, party_id: activity.party?.id ?? null },
      },
      context: { location },
      rejectWithError: true,
    });
  } catch (failure) {
    logger.warn(`An activity invite could not be sent: ${failure instanceof Error ? failure.message : 'unknown fault'}`);
  }
}

export default sendActivityInvite;
