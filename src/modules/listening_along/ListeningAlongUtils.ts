// Recognising a listening activity of the linked music platform.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import type { Activity } from '../presence/PresenceTypes.ts';

/**
 * The platform's display name and the prefix of its party ids. They stand in
 * here until the connected-accounts platform table holds the platform.
 */
export const LISTENING_PLATFORM_NAME = 'Listening';
export const LISTENING_PARTY_ID_PREFIX = 'listening:';

export function isListeningParty(partyId: string | null | undefined): boolean {
  return partyId != null && partyId.startsWith(LISTENING_PARTY_ID_PREFIX);
}

/** A LISTENING activity of the platform, with one of its party ids. */
export function isListeningOnSpotify(activity: Activity | null | undefined): boolean {
  return (
    activity != null &&
    activity.type === ActivityTypes.LISTENING &&
    activity.name === LISTENING_PLATFORM_NAME &&
    isListeningParty(activity.party?.id)
  );
}
