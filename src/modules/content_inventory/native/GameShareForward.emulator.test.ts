// @node-shell
// Forwarding an entry into a channel, signed in at the emulator: one's own
// goes as the message's entry; another's is refused and told in its toast;
// any other failure (the service down) in the other toast; in neither case
// does the local bot post a notice into the channel.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { flushMicrotasks, until } from '../../../../test/helpers/wait.ts';
import { renderContentInventoryEntry } from '../../../../emulator/rest/contentInventory.ts';
import { intl, t } from '../../../intl/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { socket } from '../../gateway/Gateway.ts';
import { LOCAL_BOT_USER_ID } from '../../messages/createLocalMessage.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { forwardContentInventoryEntry } from './GameShareModal.tsx';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const entryOf = (ref: string) => renderContentInventoryEntry(emulator.state.contentInventory.outbox(id(ref))[0]!);
const posts = (channelId: string) => emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` });
/** Messages of the local bot's (a notice of a failed send) in the channel. */
const botNotices = (channelId: string) => MessageStore.getMessages(channelId).toArray().filter((message) => message.author?.id === LOCAL_BOT_USER_ID);

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY', 15_000);
});
afterAll(() => socket.close());
afterEach(() => {
  clearToasts();
  emulator.script.reset();
});

describe('forwarding an entry', () => {
  it('sends one’s own entry as the message’s entry component', async () => {
    const channel = ChannelStore.getChannel(id('general'))!;
    expect(await forwardContentInventoryEntry(channel, entryOf('me'))).toBe(true);
    const [sent] = emulator.state.messages.list(channel.id, { limit: 1 });
    const components = sent!.service_fields?.components as { type?: number; content_inventory_entry?: { id?: string } }[] | undefined;
    expect(components?.map((component) => [component.type, component.content_inventory_entry?.id])).toEqual([[16, entryOf('me').id]]);
    expect(currentToastText()).toBeUndefined();
  });

  it.each([
    ['another user’s entry, refused by the service', () => entryOf('bo'), () => undefined, t['BC5vfD']],
    ['the service failing', () => entryOf('me'), () => emulator.script.serverError({ method: 'POST', path: `/channels/${id('general')}/messages` }, { status: 500, times: 20 }), t['F8FvUy']],
  ])('%s: its toast, no message and no bot notice', async (_case, entry, script, toast) => {
    const channel = ChannelStore.getChannel(id('general'))!;
    const before = emulator.state.messages.list(channel.id, { limit: 100 }).length;
    script();
    expect(await forwardContentInventoryEntry(channel, entry())).toBe(false);
    await flushMicrotasks();
    expect(currentToastText()).toBe(intl.string(toast));
    expect(posts(channel.id).length).toBeGreaterThan(0);
    expect(emulator.state.messages.list(channel.id, { limit: 100 })).toHaveLength(before);
    expect(botNotices(channel.id)).toEqual([]);
  });
});
