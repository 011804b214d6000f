// Markup over text far longer than a message: long words, long runs of one
// character and nested marks at 25, 50 and 100 KB, each parsed by the full
// message table with every rule on; a linear rule grows about 4x from 25 to
// 100 KB. Then the two loads a chat can meet: one message of a 100 KB word,
// and a page of 10,000 messages of 2,000-character words, each parsed and
// drawn as the chat list's rows, timed per task (one dispatch, one build).
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { createChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import Parser from '../src/modules/markup/Parser.ts';
import type { ParserState } from '../src/modules/markup/MarkupTypes.ts';
import { getInitialParserStateFromMessage } from '../src/modules/messages/MessageContentMarkupUtils.ts';
import { createMessageRecord, type MessageRecord } from '../src/modules/messages/MessageRecord.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { ChannelStreamItemKind, type ChannelStreamItem } from '../src/modules/messages/native/ChannelStream.ts';
import { ChatRowGenerator, type ChatRowOptions } from '../src/modules/messages/native/ChatRowGenerator.ts';
import { StickerAnimationSettings } from '../src/modules/stickers/StickerConstants.ts';

export const TASK_BUDGET_MS = 200;
const SIZES_KB = [25, 50, 100] as const;

const CASES: ReadonlyArray<readonly [string, (n: number) => string]> = [
  ['one long word', (n) => 'a'.repeat(n)],
  ['a long word before a colon', (n) => `${'a'.repeat(n - 2)}:x`],
  ['one long number', (n) => '1'.repeat(n)],
  ['a run of spaces', (n) => `a${' '.repeat(n - 2)}b`],
  ['a run of "*"', (n) => '*'.repeat(n)],
  ['a run of "_"', (n) => '_'.repeat(n)],
  ['a run of "<"', (n) => '<'.repeat(n)],
  ['a run of "["', (n) => '['.repeat(n)],
  ['opened masked links "[a"', (n) => '[a'.repeat(n / 2)],
  ['masked links without target "[a]("', (n) => '[a]('.repeat(n / 4)],
  ['brackets nested around a target', (n) => `${'['.repeat(n / 4)}a${']'.repeat(n / 4)}(x)`],
  ['opened mentions "<@1"', (n) => '<@1'.repeat(Math.floor(n / 3))],
  ['bold nested in bold', (n) => `${'**'.repeat(n / 8)}x${'**'.repeat(n / 8)}`],
  ['mixed marks nested', (n) => `${'*_~~||'.repeat(Math.floor(n / 12))}x${'||~~_*'.repeat(Math.floor(n / 12))}`],
  ['quote markers', (n) => `${'> '.repeat(n / 2)}a`],
  ['an unclosed code block of line breaks', (n) => `\`\`\`a${'\n'.repeat(n - 4)}`],
  ['a heading holding a run of spaces', (n) => `# a${' '.repeat(n - 4)}b`],
  ['a list item holding a run of spaces', (n) => `- a${' '.repeat(n - 4)}b`],
];

const everyRule = (): ParserState => ({ allowLinks: true, allowHeading: true, allowList: true, returnMentionIds: true });

export interface MarkupCaseResult {
  name: string;
  ms: number[];
  /** 100 KB time over 25 KB time: about 4 when linear, about 16 when quadratic. */
  growth: number;
}

export interface MarkupBenchResult {
  cases: MarkupCaseResult[];
  slowestCaseMs: number;
  longWordMessageMs: number;
  pageDispatchMs: number;
  pageRowsMs: number;
  windowLength: number;
  pageMessages: number;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const CHANNEL = '7100';
const channel = createChannelRecord({ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, guild_id: '1' });
const ROW_OPTIONS: ChatRowOptions = {
  inlineAttachmentMedia: true,
  inlineEmbedMedia: true,
  renderEmbeds: true,
  renderReactions: true,
  animateEmoji: true,
  animatingStickerMessageId: null,
  animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
  constrainedWidth: 390,
  gifAutoPlay: true,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: true,
  ignoreEmbedDescriptionCache: false,
  enableSwipeActions: false,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: false,
};

function streamItem(message: MessageRecord): ChannelStreamItem {
  return {
    kind: ChannelStreamItemKind.MESSAGE,
    message,
    channel,
    reusableRow: null,
    isGroupStart: true,
    isOldestUnread: false,
    isReplying: false,
    isCurrentUserAuthor: false,
    canAddNewReactions: true,
    isInSelectedSummary: false,
    isContentUnloadable: false,
    roleStyle: 'username',
    isResourceChannel: false,
  };
}

/** Each message as the chat draws it: its markup under the message's own parser state, then its row. */
function drawRows(messages: readonly MessageRecord[]): void {
  const generator = new ChatRowGenerator();
  generator.setOptions(ROW_OPTIONS);
  for (const message of messages) {
    Parser.parseToAST(message.content, true, getInitialParserStateFromMessage(message, {}));
    generator.generate(streamItem(message));
  }
}

const serverMessage = (id: number, content: string) => ({
  id: String(1_300_000_000_000_000_000n + BigInt(id)),
  channel_id: CHANNEL,
  author: { id: '31', username: 'bo' },
  content,
  timestamp: '2026-01-01T12:00:00.000Z',
});

export async function runMarkupBench(): Promise<MarkupBenchResult> {
  const cases = CASES.map(([name, make]) => {
    const ms = SIZES_KB.map((kb) => {
      const text = make(kb * 1024);
      return time(() => Parser.parseToAST(text, true, everyRule()));
    });
    return { name, ms, growth: ms[2]! / Math.max(ms[0]!, 0.05) };
  });

  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '30', username: 'me' }, guilds: [], initialPrivateChannels: [], relationships: [] });

  // One message of one 100 KB word: its record (which reads its links), its markup and its row.
  const longWord = serverMessage(1, 'w'.repeat(100 * 1024));
  const longWordMessageMs = time(() => drawRows([createMessageRecord(longWord)]));

  // A page of 10,000 messages of 2,000-character words, as the service might send it.
  const PAGE = 10_000;
  const page = Array.from({ length: PAGE }, (_, i) => serverMessage(PAGE - i, `${String.fromCharCode(97 + (i % 26)).repeat(2000)}`));
  const dispatchStart = performance.now();
  await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: page, isBefore: false, isAfter: false, hasMoreBefore: true, hasMoreAfter: false });
  const pageDispatchMs = performance.now() - dispatchStart;
  const window = MessageStore.getMessages(CHANNEL);
  const pageRowsMs = time(() => drawRows(window.toArray()));

  return {
    cases,
    slowestCaseMs: Math.max(...cases.map((entry) => entry.ms[2]!)),
    longWordMessageMs,
    pageDispatchMs,
    pageRowsMs,
    windowLength: window.length,
    pageMessages: PAGE,
  };
}
