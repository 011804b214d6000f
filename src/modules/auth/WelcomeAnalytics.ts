// What the landing screen tells analytics when it shows.
import { InviteTypes } from '../instant_invite/InviteConstants.ts';

/** What the landing screen reads of an invite it was opened with. */
export interface LandingInvite {
  readonly code: string;
  readonly type?: number | null;
  readonly guild?: { readonly id: string } | null;
  readonly channel?: { readonly id: string } | null;
}

const INVITE_TYPE_NAMES = new Map<number, string>(Object.entries(InviteTypes).map(([name, value]) => [value, name]));

/** The properties of "APP_LANDING_VIEWED". */
export function landingViewedProperties(invite: LandingInvite | null, lastLogoutTimestamp: unknown): Record<string, unknown> {
  return {
    ...(lastLogoutTimestamp != null ? { last_logout_ts: lastLogoutTimestamp } : {}),
    invite_type: invite?.type != null ? (INVITE_TYPE_NAMES.get(invite.type) ?? null) : null,
    ...(invite != null ? { guild_id: invite.guild?.id, channel_id: invite.channel?.id, invite_code: invite.code } : {}),
  };
}
