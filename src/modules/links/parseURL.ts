// What an app link leads to. For now the parser knows invite links, on the
// short link host and under "/invite/" on the main web host; any other
// address is no app link here.
import { parseInviteCode } from '../coded_links/CodedLinkUtils.ts';

export const LinkingTypes = {
  INVITE: 'INVITE',
} as const;
export type LinkingType = (typeof LinkingTypes)[keyof typeof LinkingTypes];

export type LinkPayload = { readonly type: typeof LinkingTypes.INVITE; readonly inviteCode: string };

export interface ParsedURL {
  readonly url: string;
  readonly payload: LinkPayload;
}

/** The app link the URL is, or nothing for an address that is none. */
export function parseURL(url: string): ParsedURL | null {
  const inviteCode = parseInviteCode(url);
  return inviteCode == null ? null : { url, payload: { type: LinkingTypes.INVITE, inviteCode } };
}

export default parseURL;
