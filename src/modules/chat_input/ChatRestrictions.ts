// Warnings a message gets before it goes out: a mention of everyone in a
// large guild channel, and a text that looks like a sign-in token. Each
// restriction's check answers false when it does not apply, else the warning
// the user confirms or cancels (`runSendRestrictions`).
import { TOKEN_REGEX } from '../../constants/AppConstants.ts';
import { intl, t } from '../../intl/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { show } from '../alert/AlertActionCreators.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';

export type EveryoneRole = '@everyone' | '@here';

export interface RestrictionWarning {
  readonly body: string;
  readonly footer?: string;
}

export interface Restriction {
  /** False when the restriction does not apply to this text in this channel. */
  readonly check: (text: string, channel: ChannelRecord, flag: boolean) => RestrictionWarning | false;
  readonly analyticsType: string;
  readonly animation?: unknown;
}

/** A mention of everyone warns from this many people on. */
export const EVERYONE_WARNING_MIN_MEMBERS = 50;

// Code spans and blocks are shown as written: a mention inside one notifies nobody.
const CODE = /```[\s\S]*?```|`[^`\n]*`/g;
const EVERYONE_MENTION = /(?:^|[^\w@\\])@(everyone|here)\b/;

/** The everyone-like mention the text makes in a guild channel, if any. */
export function extractEveryoneRole(text: string, channel: ChannelRecord): EveryoneRole | null {
  if (channel.getGuildId() == null) return null;
  const match = EVERYONE_MENTION.exec(text.replace(CODE, ' '));
  return match == null ? null : match[1] === 'everyone' ? '@everyone' : '@here';
}

/**
 * How many people the mention reaches: a thread's members in a thread, else
 * the guild's members. @here reaches only those online, which this client
 * does not count, so it is reckoned with the same number, an upper bound.
 */
export function everyoneMemberCount(_role: EveryoneRole, channel: ChannelRecord): number {
  if (channel.isThread() && channel.memberCount > 0) return channel.memberCount;
  return GuildMemberCountStore.getMemberCount(channel.getGuildId()) ?? 0;
}

/** Warn where the mention reaches a crowd. */
export function shouldShowEveryoneGuard(role: EveryoneRole, channel: ChannelRecord): boolean {
  return everyoneMemberCount(role, channel) >= EVERYONE_WARNING_MIN_MEMBERS;
}

/** The count shown: its leading digit kept, the rest zeros (1,234 → 1,000; 999 → 900; 7 → 7). */
export function roundEveryoneCount(count: number): number {
  if (!(count >= 1)) return 0;
  const power = 10 ** Math.floor(Math.log10(count));
  return Math.trunc(count / power) * power;
}

function everyoneWarning(role: EveryoneRole, channel: ChannelRecord): RestrictionWarning {
  // The count is the whole audience; @here reaches only those online, so it says "up to".
  const values = { role, count: roundEveryoneCount(everyoneMemberCount(role, channel)), reach: role === '@here' ? 'online' : 'all' };
  const body = channel.isForumPost()
    ? intl.formatToPlainString(t.CHAT_RESTRICTION_EVERYONE_FORUM_POST, values)
    : channel.isThread()
      ? intl.formatToPlainString(t.CHAT_RESTRICTION_EVERYONE_THREAD, values)
      : intl.formatToPlainString(t.CHAT_RESTRICTION_EVERYONE_CHANNEL, values);
  return { body, footer: intl.string(t.CHAT_RESTRICTION_EVERYONE_FOOTER) };
}

export const RESTRICTIONS: readonly Restriction[] = [
  {
    analyticsType: '@Everyone Warning',
    check: (text, channel, flag) => {
      if (!flag || channel.getGuildId() == null) return false;
      const role = extractEveryoneRole(text, channel);
      if (role == null || !shouldShowEveryoneGuard(role, channel)) return false;
      return everyoneWarning(role, channel);
    },
  },
  {
    analyticsType: 'API Token Warning',
    check: (text) => (TOKEN_REGEX.test(text) ? { body: intl.string(t.CHAT_RESTRICTION_TOKEN_BODY) } : false),
  },
];

export interface MatchedRestriction {
  readonly restriction: Restriction;
  readonly warning: RestrictionWarning;
}

/** The restrictions that apply to the text, in their order. */
export function getMatchedRestrictions(text: string, channel: ChannelRecord, flag: boolean, restrictions: readonly Restriction[] = RESTRICTIONS): MatchedRestriction[] {
  const matched: MatchedRestriction[] = [];
  for (const restriction of restrictions) {
    const warning = restriction.check(text, channel, flag);
    if (warning !== false) matched.push({ restriction, warning });
  }
  return matched;
}

export interface RunSendRestrictionsArgs {
  readonly text: string;
  readonly channel: ChannelRecord;
  readonly flag: boolean;
  /** Shows one warning; `confirm` sends on (after the next warning, if any), `cancel` keeps the text. */
  readonly showWarning: (matched: MatchedRestriction, answer: { confirm: () => void; cancel: () => void }) => void;
  readonly onConfirmed: () => void;
  readonly restrictions?: readonly Restriction[];
}

/**
 * Every warning that applies is shown in turn; the message goes once the user
 * confirmed them all, and stays in the field when one is cancelled.
 */
export function runSendRestrictions({ text, channel, flag, showWarning, onConfirmed, restrictions }: RunSendRestrictionsArgs): void {
  const matched = getMatchedRestrictions(text, channel, flag, restrictions);
  const next = (index: number): void => {
    const current = matched[index];
    if (current == null) {
      onConfirmed();
      return;
    }
    let answered = false;
    const once = (run: () => void) => () => {
      if (answered) return;
      answered = true;
      run();
    };
    showWarning(current, { confirm: once(() => next(index + 1)), cancel: once(() => undefined) });
  };
  next(0);
}

/** The standard alert for one warning: sending on, or back to the field. */
export function showRestrictionWarning({ warning }: MatchedRestriction, { confirm, cancel }: { confirm: () => void; cancel: () => void }): void {
  show({
    title: intl.string(t.CHAT_RESTRICTION_WARNING_TITLE),
    body: warning.footer == null ? warning.body : `${warning.body}\n\n${warning.footer}`,
    confirmText: intl.string(t.CHAT_RESTRICTION_SEND_ANYWAY),
    cancelText: intl.string(t.CHAT_RESTRICTION_CANCEL),
    onConfirm: confirm,
    onCancel: cancel,
  });
}
