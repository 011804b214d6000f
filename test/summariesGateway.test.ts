// @node-shell
// Summaries the emulator writes reach the summary store over the program's
// gateway socket: a rewritten summary (same id, same first message) replaces
// the held copy, and participants listed twice appear once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import SummaryStore from '../src/modules/summaries/SummaryStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * A condition can turn true in the middle of a dispatch, when one store has changed and others
 * have not. After it holds, this looks every 5 ms until the dispatcher is idle, so the
 * expectations read settled stores.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Wants a channel from the seed as well as the guild, since the tests use both kinds of data
  // right away.
  await until(() => GuildStore.getGuild(id('club')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('CONVERSATION_SUMMARY_UPDATE from the emulator', () => {
  it('a summary rewritten with the same start keeps only the new copy', async () => {
    const general = id('general');
    const [first, second, end] = [emulator.state.clock.nextId(), emulator.state.clock.nextId(), emulator.state.clock.nextId()];
    // No id is given here, so the service assigns one. The returned entry is kept because the
    // rewrite below must reuse that id.
    const [older] = emulator.state.summaries.publish(general, [{ topic: 'Lunch', start_id: first, end_id: second }]);
    await until(() => SummaryStore.getSummaries(general).length === 1, 'the first summary');
    // Starts at another message than the lunch summary, so it must survive the rewrite.
    emulator.state.summaries.publish(general, [{ id: 'other', topic: 'Plans', start_id: second, end_id: end }]);
    emulator.state.summaries.publish(general, [{ id: older!.id, topic: 'Lunch, then coffee', start_id: first, end_id: end, count: 4 }]);
    // Waits for the count, which only the new copy has. The id alone would match the old copy at
    // once.
    await until(() => SummaryStore.findSummary(general, older!.id)?.count === 4, 'the rewritten summary');
    // The replaced summary does not keep its old place: it now stands after the one published in
    // between.
    expect(SummaryStore.getSummaries(general).map((summary) => [summary.id, summary.topic])).toEqual([
      ['other', 'Plans'],
      [older!.id, 'Lunch, then coffee'],
    ]);
    expect(SummaryStore.getFetchStatus(general)).toEqual(expect.objectContaining({ fetching: false, error: undefined }));
  });

  it('keeps a repeated participant once', async () => {
    const reviews = id('reviews');
    const me = emulator.state.signedIn.userId;
    const start = emulator.state.clock.nextId();
    // The user is listed on both sides of '77', so the expected result also fixes the order: first
    // appearances stay in place and the later repeat goes.
    emulator.state.summaries.publish(reviews, [{ id: 'r1', start_id: start, end_id: start, people: [me, '77', me] }]);
    await until(() => SummaryStore.findSummary(reviews, 'r1') != null, 'the summary');
    expect(SummaryStore.findSummary(reviews, 'r1')?.people).toEqual([me, '77']);
  });
});
