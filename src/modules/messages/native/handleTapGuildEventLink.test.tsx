// @node-shell
// @vitest-environment jsdom
// A tap on an invite link to a scheduled event, through the chat's handler,
// against the emulator: a trusted link to a known event invite joins the
// guild (the gateway brings it in), opens the event's details and answers
// true; every other link answers false and sends nothing; a guild for adults
// only asks first, and a cancel sends nothing.
import { act, cleanup, screen } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import AlertActionCreators from '../../alert/AlertActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { socket } from '../../gateway/Gateway.ts';
import GatewayConnectionStore from '../../gateway/GatewayConnectionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { GUILD_EVENT_DETAILS_MODAL_KEY } from '../../guild_scheduled_events/native/openGuildEventDetails.ts';
import { getInviteURL } from '../../instant_invite/InstantInviteUtils.ts';
import { InviteStates } from '../../instant_invite/InviteConstants.ts';
import { resolveInvite } from '../../instant_invite/InviteActionCreators.ts';
import InviteStore from '../../instant_invite/InviteStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { AST_KEY } from '../../markup/AST.ts';
import type { MarkupNode } from '../../markup/MarkupTypes.ts';
import { MessagesHandlers } from './MessagesHandlers.ts';
import { removeMember } from '../../../../emulator/state/roster.ts';

const emulator = useAppService({ signIn: true });

/** A link node as markup makes it: its target, and the text it shows (a masked link's title). */
const link = (target: string, shown = target): MarkupNode => ({ type: AST_KEY.LINK, target, content: [{ type: AST_KEY.TEXT, content: shown }] });

/**
 * One handler set serves all tests; the link tap needs no selected channel, input or loaded
 * message.
 */
const handlers = new MessagesHandlers({ selectedChannelId: null, chatInputRef: null, loadMoreBefore: () => {}, loadMoreAfter: () => {}, getMessage: () => undefined });

/**
 * Replaced before each test, so `accepts` counts only that test's requests. A POST to a path
 * ending in `/invites/denparty` is reported as `denparty`.
 */
let fetchSpy: MockInstance<typeof fetch>;
/** The invite accepts the client sent. */
const accepts = () =>
  fetchSpy.mock.calls
    .map(([input, init]) => ({ url: new URL(input instanceof Request ? input.url : String(input)), method: (input instanceof Request ? input.method : init?.method) ?? 'GET' }))
    .filter(({ url, method }) => method === 'POST' && url.pathname.includes('/invites/'))
    .map(({ url }) => url.pathname.split('/').at(-1));

/**
 * Turns a seed name such as `den` into its id; it needs the running emulator, so call it only once
 * a test or hook runs.
 */
const id = (ref: string): string => emulator().state.idOf(ref);

/** An invite of the guild, to a new event of it unless `plain`, resolved into the invite store. */
async function seedInvite(code: string, guildRef: string, channelRef: string, { plain = false } = {}): Promise<string> {
  // The event has to exist before the invite, which carries its id; a plain invite carries null
  // instead.
  const state = emulator().state;
  const event = plain ? null : state.scheduledEvents.create({ guild_id: id(guildRef), channel_id: id(channelRef), name: `Party of ${code}`, description: 'Bring snacks' });
  state.invites.create({ code, guild_id: id(guildRef), channel_id: id(channelRef), guild_scheduled_event_id: event?.id ?? null });
  // The tap handler answers synchronously, so the invite must already sit resolved in the store;
  // an unresolved one is answered with false.
  await resolveInvite(code);
  expect(InviteStore.getInvite(code)?.state).toBe(InviteStates.RESOLVED);
  return getInviteURL(code);
}

beforeAll(async () => {
  // The page's own Event class is not the one Node's WebSocket fires: the socket takes the
  // Node-side WebSocket of the emulator's own tests.
  vi.stubGlobal('WebSocket', WebSocket);
  // The order matters: stores are initialized and the socket's dispatch queue released before the
  // session starts, and no test runs until the gateway reports a connection.
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected(), 'the session');
});
afterAll(() => {
  socket.close();
  vi.unstubAllGlobals();
});
// The spy has no replacement implementation, so requests still reach the real `fetch` and are
// merely recorded.
beforeEach(() => {
  renderModalRoot();
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
// Modals and alerts live outside the rendered tree's own state, so they are closed here by hand;
// otherwise the next test's checks for an open modal or alert would see them.
afterEach(() => {
  act(() => popAll());
  AlertActionCreators.close();
  fetchSpy.mockRestore();
  cleanup();
});

describe('handleTapGuildEventLink', () => {
  it('a trusted link to a known event invite joins the guild, opens the event and answers true', async () => {
    const url = await seedInvite('denparty', 'den', 'den-chat');
    // Without this precondition the wait below could pass at once on a guild that was there before
    // the tap.
    expect(GuildStore.getGuild(id('den'))).toBeNull();

    // True comes back before the join has finished, which is why the results below are waited for.
    expect(handlers.handleTapGuildEventLink(url, link(url))).toBe(true);
    await until(() => GuildStore.getGuild(id('den')) != null, 'the joined guild from the gateway');
    expect(emulator().state.isMember(id('den'), emulator().state.signedIn.userId)).toBe(true);
    expect(await screen.findByText('Bring snacks')).toBeTruthy();
    expect(isModalOpen(GUILD_EVENT_DETAILS_MODAL_KEY)).toBe(true);
    // Comparing the whole list also proves that the invite was accepted once, not twice.
    expect(accepts()).toEqual(['denparty']);
    expect(InviteStore.getInvite('denparty')?.state).toBe(InviteStates.ACCEPTED);
  });

  // `url` and `node` are functions because the table is built while tests are being collected,
  // before the emulator can give ids.
  it.each([
    { what: 'no link node', url: () => getInviteURL('labparty'), node: () => null },
    { what: 'a link shown as other text than where it goes', url: () => 'http://quorral.link/labparty', node: () => link('http://quorral.link/labparty', 'see the party') },
    { what: 'a link that is no invite', url: () => `https://quorral.com/channels/${id('lab')}/${id('lounge')}`, node: () => link(`https://quorral.com/channels/${id('lab')}/${id('lounge')}`) },
    { what: 'an invite the client never resolved', url: () => getInviteURL('unheard'), node: () => link(getInviteURL('unheard')) },
    { what: 'a plain guild invite', url: () => getInviteURL('labplain'), node: () => link(getInviteURL('labplain')) },
  ])('$what answers false and sends nothing', async ({ url, node }) => {
    // The invite store keeps its entries between cases, so both invites are seeded by the first
    // case alone and reused by the others.
    if (InviteStore.getInvite('labparty') == null) {
      await seedInvite('labparty', 'lab', 'lounge');
      await seedInvite('labplain', 'lab', 'lounge', { plain: true });
    }
    expect(handlers.handleTapGuildEventLink(url(), node())).toBe(false);
    // Nothing can be awaited for a request that should not happen, so a stray one gets 50 ms to
    // show up.
    await pause(50);
    expect(accepts()).toEqual([]);
    expect([isModalOpen(), AlertStore.getAlert()]).toEqual([false, null]);
  });

  it('a refused join says so, opens nothing and leaves the invite as resolved', async () => {
    const url = await seedInvite('clubparty', 'club', 'reading');
    // The ban comes after the invite has resolved, so it is the join that is refused and not the
    // lookup.
    emulator().state.bans.add(id('club'), emulator().state.signedIn.userId);

    // Still true: the answer says the link was taken up, not that the join succeeded.
    expect(handlers.handleTapGuildEventLink(url, link(url))).toBe(true);
    await until(() => currentToastText() != null, 'the failure toast');
    expect(currentToastText()).toBe('Could not join the server: You are banned from this guild.');
    expect(accepts()).toEqual(['clubparty']);
    expect(InviteStore.getInvite('clubparty')?.state).toBe(InviteStates.RESOLVED);
    expect(isModalOpen()).toBe(false);
    // The shared `afterEach` does not clear toasts, so this one would otherwise stay for later
    // tests.
    clearToasts();
  });

  it('a guild for adults only asks first: a cancel sends nothing, a confirm joins', async () => {
    const state = emulator().state;
    const me = state.signedIn.userId;
    // Out of "den" again (the first test joined it), and "den" for adults only from now on.
    if (state.isMember(id('den'), me)) removeMember(state, id('den'), me);
    // Leaving reaches the client through the gateway. Going on too early would let the last wait
    // for the guild succeed on the old membership.
    await until(() => GuildStore.getGuild(id('den')) == null, 'the guild gone after leaving');
    // Set before the invite is seeded, so the invite is resolved against the guild as it now
    // stands.
    state.guilds.get(id('den'))!.nsfw_level = 1;
    const url = await seedInvite('denadults', 'den', 'den-chat');

    expect(handlers.handleTapGuildEventLink(url, link(url))).toBe(true);
    // Read straight after the tap without waiting: the question must be raised synchronously.
    const asked = AlertStore.getAlert() as { body?: unknown; onCancel?: () => void; onConfirm?: () => unknown } | null;
    expect(asked?.body).toBe(`${state.guilds.get(id('den'))!.name} is for adults only. Join it to see the event?`);
    // The callback is called directly instead of pressing a button, so the alert has to be closed
    // separately.
    asked!.onCancel?.();
    AlertActionCreators.close();
    await pause(50);
    expect(accepts()).toEqual([]);
    expect(state.isMember(id('den'), me)).toBe(false);

    // The same link is tapped again, which shows that a cancel leaves the invite usable.
    expect(handlers.handleTapGuildEventLink(url, link(url))).toBe(true);
    // Confirming starts the join and its screen updates, so the callback is awaited inside `act`.
    await act(async () => {
      await (AlertStore.getAlert() as { onConfirm: () => unknown }).onConfirm();
    });
    await until(() => GuildStore.getGuild(id('den')) != null, 'the joined guild');
    // The spy has covered both taps of this test, so a single entry means that only the confirmed
    // one sent a request.
    expect(accepts()).toEqual(['denadults']);
    // Looks for the event's name, which contains the invite code; the description is the same for
    // every seeded event and would not tell them apart.
    expect(await screen.findByText('Party of denadults')).toBeTruthy();
  });
});
