// The texts of the verification screens, the verification link, and the help article.
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { base64ToBytes, base64UrlToBytes, bytesToBase64, bytesToBase64Url } from '../../../packages/libtovu/index.ts';
import { getArticleURL, HelpdeskArticles } from '../../../utils/HelpdeskUtils.ts';
import { AnalyticsSecureFramesUserVerification, type AnalyticsSecureFramesUserVerificationValue } from './SecureFramesConstants.ts';

/**
 * Partial, because a verification state may have no text of its own; getUserVerifyStateText
 * answers null for those. The handles are resolved on each call, not when the table is built.
 */
const STATE_TEXTS: Partial<Record<AnalyticsSecureFramesUserVerificationValue, { title: MessageHandle; body: MessageHandle }>> = {
  [AnalyticsSecureFramesUserVerification.OTHER_USER_DISCONNECTED]: { title: t.E2EE_STATE_OTHER_USER_DISCONNECTED_TITLE, body: t.E2EE_STATE_OTHER_USER_DISCONNECTED_BODY },
  [AnalyticsSecureFramesUserVerification.CURRENT_USER_DISCONNECTED]: { title: t.E2EE_STATE_CURRENT_USER_DISCONNECTED_TITLE, body: t.E2EE_STATE_CURRENT_USER_DISCONNECTED_BODY },
  [AnalyticsSecureFramesUserVerification.UNABLE_TO_VERIFY]: { title: t.E2EE_STATE_UNABLE_TO_VERIFY_TITLE, body: t.E2EE_STATE_UNABLE_TO_VERIFY_BODY },
  [AnalyticsSecureFramesUserVerification.FINGERPRINT_MISMATCH]: { title: t.E2EE_STATE_FINGERPRINT_MISMATCH_TITLE, body: t.E2EE_STATE_FINGERPRINT_MISMATCH_BODY },
  [AnalyticsSecureFramesUserVerification.OTHER_USER_ALREADY_VERIFIED]: { title: t.E2EE_STATE_OTHER_USER_ALREADY_VERIFIED_TITLE, body: t.E2EE_STATE_OTHER_USER_ALREADY_VERIFIED_BODY },
  [AnalyticsSecureFramesUserVerification.MATCH]: { title: t.E2EE_STATE_MATCH_TITLE, body: t.E2EE_STATE_MATCH_BODY },
  [AnalyticsSecureFramesUserVerification.OTHER_USER_INCONSISTENT_KEYS]: { title: t.E2EE_STATE_OTHER_USER_INCONSISTENT_KEYS_TITLE, body: t.E2EE_STATE_OTHER_USER_INCONSISTENT_KEYS_BODY },
};

export function getUserVerifyStateText(state: string | null | undefined, username: string): { title: string; body: string } | null {
  // The cast only satisfies the type checker. A state that is not in the table gives undefined
  // here and null below, so callers must be ready to show no text.
  const texts = state == null ? undefined : STATE_TEXTS[state as AnalyticsSecureFramesUserVerificationValue];
  if (texts == null) return null;
  return { title: intl.string(texts.title), body: intl.formatToPlainString(texts.body, { username }) };
}

export function getSecureFramesHelpdeskArticle(): string {
  return getArticleURL(HelpdeskArticles.END_TO_END_ENCRYPTION);
}

/** The footer's message, and the help article it links to. */
export function getUserVerificationFooterText({ isCurrentUserKeyPersistent, isOtherUserKeyPersistent, otherUserNickname }: { isCurrentUserKeyPersistent: boolean; isOtherUserKeyPersistent: boolean; otherUserNickname: string }): { text: string; helpArticle: string } {
  // The two flags choose one of four messages. With the current user's key persistent and the
  // other's not, the outer test picks the first pair and the inner one
  // E2EE_FOOTER_ONLY_CURRENT_USER_PERSISTENT.
  const message = isCurrentUserKeyPersistent
    ? isOtherUserKeyPersistent
      ? t.E2EE_FOOTER_BOTH_PERSISTENT
      : t.E2EE_FOOTER_ONLY_CURRENT_USER_PERSISTENT
    : isOtherUserKeyPersistent
      ? t.E2EE_FOOTER_ONLY_OTHER_USER_PERSISTENT
      : t.E2EE_FOOTER_NEITHER_PERSISTENT;
  // The username put into the text is the other user's nickname in all four cases, including the
  // one about the current user's key.
  return { text: intl.formatToPlainString(message, { username: otherUserNickname }), helpArticle: getArticleURL(HelpdeskArticles.END_TO_END_ENCRYPTION) };
}

/**
 * Used both to build links and to recognise them, so a change here also stops links made earlier
 * from being read.
 */
const LINK_ORIGIN = 'https://quorral.com';
/**
 * Anchored at both ends: a further path segment or a trailing slash is no match. The id is 1 to 20
 * digits, and the fingerprint 1 to 200 characters of the base64url alphabet without padding.
 */
const LINK_PATH = /^\/e2ee\/verify\/(\d{1,20})\/([A-Za-z0-9_-]{1,200})$/;

/** The pair's verification link: the sender's user id and the pair's fingerprint (docs/protocol.md). */
export function getUserVerificationDeeplink(userId: string, fingerprint: string): string {
  // Standard base64 may contain "/", which would split the fingerprint into two path segments, so
  // the bytes are written again in the URL alphabet: "+" turns into "-" and "/" into "_".
  return `${LINK_ORIGIN}/e2ee/verify/${encodeURIComponent(userId)}/${bytesToBase64Url(base64ToBytes(fingerprint))}`;
}

/** The user id and the fingerprint (standard base64) of a verification link, or null for any other link. */
export function parseUserVerificationDeeplink(url: string): { userId: string; fingerprint: string } | null {
  let parsed: URL;
  try {
    // Throws on text that is not an absolute URL, which counts as just another link that is not
    // ours.
    parsed = new URL(url);
  } catch {
    return null;
  }
  // The origin covers scheme, host and port, so the same path over http or on a subdomain gives
  // null. A query or a fragment does no harm, as only the path is matched next.
  if (parsed.origin !== LINK_ORIGIN) return null;
  const match = LINK_PATH.exec(parsed.pathname);
  if (match == null) return null;
  try {
    // Turns the fingerprint back into standard base64, the form computeNativeDisplayPair gives, so
    // that the two can be compared as strings. Characters that fit the pattern but fail to decode
    // end in the catch as null.
    return { userId: match[1]!, fingerprint: bytesToBase64(base64UrlToBytes(match[2]!)) };
  } catch {
    return null;
  }
}
