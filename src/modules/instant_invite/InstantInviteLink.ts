// The press of an invite link (or another coded link): the invite is
// resolved and its modal asked for with "INVITE_MODAL_OPEN"; an invite that
// does not resolve says so in a toast. A code already on its way is not
// asked for twice. Any other URL is the URL handler's, and nothing happens
// here.
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { CodedLinkType } from '../coded_links/CodedLinkUtils.ts';
import { findCodedLink } from '../coded_links/CodedLinkFinder.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { resolveInvite } from './InviteActionCreators.ts';

const logger = new Logger('InstantInviteLink');

export interface InviteLinkOptions {
  readonly skipExtensionCheck?: boolean;
  readonly analyticsLocations?: readonly string[];
}

const opening = new Set<string>();

/** Resolves the invite and asks for its modal; resolves false when the code is already being opened or does not resolve. */
export async function openInviteCode(code: string): Promise<boolean> {
  if (opening.has(code)) return false;
  opening.add(code);
  try {
    const invite = await resolveInvite(code);
    if (invite == null) {
      logger.warn('An invite link did not resolve');
      openToast('invite-invalid', { text: intl.string(t.INVITE_EMBED_INVALID_TITLE), variant: 'critical' });
      return false;
    }
    await AppDispatcher.dispatch({ type: 'INVITE_MODAL_OPEN', invite, code, context: CURRENT_APP_CONTEXT });
    return true;
  } finally {
    opening.delete(code);
  }
}

export default function getOnClick(url: string, _options: InviteLinkOptions = {}): void {
  const link = findCodedLink(url);
  if (link?.type !== CodedLinkType.INVITE) return;
  openInviteCode(link.code).catch((error: unknown) => logger.error('An invite link could not be opened', error));
}
