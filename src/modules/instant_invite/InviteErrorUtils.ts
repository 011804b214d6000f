// Titles and descriptions for the invite errors the user can act on.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { intl, t } from '../../intl/index.ts';

export interface DescriptiveInviteError {
  readonly title: string;
  readonly description: string;
}

/** The title and description of an invite error code, or nothing for a code without its own words. */
export function getDescriptiveInviteError(code: number | null | undefined): DescriptiveInviteError | undefined {
  switch (code) {
    case AbortCodes.UNKNOWN_INVITE:
      return { title: intl.string(t.INVITE_EMBED_INVALID_TITLE), description: intl.string(t.INVITE_ERROR_UNKNOWN_INVITE_DESCRIPTION) };
    case AbortCodes.TOO_MANY_USER_GUILDS:
      return { title: intl.string(t.INVITE_ERROR_TOO_MANY_GUILDS_TITLE), description: intl.string(t.INVITE_ERROR_TOO_MANY_GUILDS_DESCRIPTION) };
    default:
      return undefined;
  }
}
