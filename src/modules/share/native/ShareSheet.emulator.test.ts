// @node-shell
// The share sheet's pieces, signed in at the emulator: a link without a
// forward action goes as a plain message, a failed send says so in a toast
// and makes no message; the place shared from leads the destination list.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { intl, t } from '../../../intl/index.ts';
import { AutocompleterResultTypes } from '../../autocompleter/AutocompleterConstants.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { socket } from '../../gateway/Gateway.ts';
import { getDestinationIdFromResult } from '../ShareDestination.ts';
import { SENDABLE_DESTINATIONS, getDestinationResults, withOriginFirst } from '../ShareDestinationResults.ts';
import { sendLink } from './ShareSheet.tsx';

/**
 * Runs the real send and the real destination results against an emulated service with a signed-in
 * account. The setup connects the socket and waits until the channels used here are in the store;
 * the tests then compare what sendLink returns with the messages the emulator holds and the toast
 * on show. The second group checks how an origin changes the order of the results. Toasts and
 * scripted errors are cleared after each test, while the connection is shared by all.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const LINK = 'https://quorral.invalid/events/1/2';

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Both channels are looked up with a non-null assertion or expected among the results below, so
  // no test may start before they have arrived.
  await until(() => ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('dm-bo')) != null, 'READY', 15_000);
});
afterAll(() => socket.close());
afterEach(() => {
  clearToasts();
  emulator.script.reset();
});

describe('sending the link', () => {
  it.each([
    ['a guild channel', 'general'],
    ['a DM', 'dm-bo'],
  ])('into %s: the link is the message', async (_name, ref) => {
    const channel = ChannelStore.getChannel(id(ref))!;
    expect(await sendLink(LINK, channel)).toBe(true);
    expect(emulator.state.messages.list(channel.id, { limit: 1 })[0]?.content).toBe(LINK);
    expect(currentToastText()).toBeUndefined();
  });

  it('that fails: its toast, and no message', async () => {
    const channel = ChannelStore.getChannel(id('general'))!;
    const before = emulator.state.messages.list(channel.id, { limit: 100 }).length;
    // Scripted for twenty requests instead of one, so that a repeated attempt would meet the 500
    // as well.
    emulator.script.serverError({ method: 'POST', path: `/channels/${channel.id}/messages` }, { status: 500, times: 20 });
    expect(await sendLink(LINK, channel)).toBe(false);
    expect(currentToastText()).toBe(intl.string(t['F8FvUy']));
    expect(emulator.state.messages.list(channel.id, { limit: 100 })).toHaveLength(before);
  });
});

describe('the destinations, the origin first', () => {
  // Headers have no destination, so they are dropped and only the order of the rows is compared.
  const ids = (origin: Parameters<typeof withOriginFirst>[1], query = '') =>
    withOriginFirst(getDestinationResults(query, SENDABLE_DESTINATIONS), origin).flatMap((result) => (result.type === AutocompleterResultTypes.HEADER ? [] : [getDestinationIdFromResult(result)?.id]));

  it.each([
    ['no origin', null],
    ['an origin not among them', { type: 'channel', id: '999999' } as const],
  ])('with %s: as they are', (_name, origin) => {
    expect(ids(origin)).toEqual(ids(null));
  });

  it('with a guild channel as origin: that channel first, and nowhere else', () => {
    const all = ids(null);
    // Without an origin the channel must not lead already, or finding it first below would prove
    // nothing.
    expect(all[0]).not.toBe(id('general'));
    const first = ids({ type: 'channel', id: id('general') });
    expect(first[0]).toBe(id('general'));
    // The origin is moved, not copied: it appears once, and the sorted lists match, so no other
    // row is lost or added. Sorting works on copies because sort changes its array in place.
    expect(first.filter((entry) => entry === id('general'))).toHaveLength(1);
    expect([...first].sort()).toEqual([...all].sort());
  });

  // The origin only reorders what was found; it is not put back into a search that does not match
  // it.
  it('with a search that leaves the origin out: what the search found', () => {
    expect(ids({ type: 'channel', id: id('general') }, 'zzz-nothing')).toEqual([]);
  });
});
