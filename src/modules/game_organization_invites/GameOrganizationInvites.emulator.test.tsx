// @node-shell
// @vitest-environment jsdom
// Organisation invites against the emulator, signed in as Ada: a create
// answers a code the service resolves, and past the inviter's limit rejects
// keeping 820007; sending opens the DM when there is none and sends the
// invite link with the organisation invite location; a resolve started
// inside a dispatch dispatches after it; the cached fetch gives the invite
// only once resolved, and a failed resolve rejects with the request's own
// error while the store keeps the service's code.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { APIErrorWithDefaultMessage } from '../../errors/APIErrorWithDefaultMessage.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { MessageSendLocation } from '../messages/MessageSendLocation.ts';
import { GameOrganizationInviteActionCreators } from './GameOrganizationInviteActionCreators.ts';
import { GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE, GameOrganizationDisplayNouns, GameOrganizationInviteStates } from './GameOrganizationInviteConstants.ts';
import { GameOrganizationInviteSendActionCreators } from './GameOrganizationInviteSendActionCreators.ts';
import GameOrganizationInviteStore from './GameOrganizationInviteStore.ts';
import { getGameOrganizationDisplayNoun } from './getGameOrganizationDisplayNoun.ts';
import { getGameOrganizationInviteURL } from './getGameOrganizationInviteURL.ts';
import { useGameOrganizationInviteFetch } from './useGameOrganizationInviteFetch.ts';

/**
 * Gives an accessor, not the emulator itself, so it is called inside hooks and tests and not while
 * the module loads.
 */
const emulator = useAppService({ signIn: true });
/**
 * Turns a fixture's short name, such as "lab" or "lu", into its id in the emulator's state.
 */
const id = (ref: string) => emulator().state.idOf(ref);
const ORG = '77';
const { createInvite, sendInvite } = GameOrganizationInviteSendActionCreators;

// The link has to be there before any invite is made: the service answers 404 for an organisation
// the guild is not linked to, as a test below shows.
beforeAll(() => {
  Object.assign(emulator().state.guilds.get(id('lab'))!, { linked_game_organization: { id: ORG, name: 'Moss Games' } });
  initialize();
});

// Without restoring, the `sendMessage` spy would carry its calls from the sending test into the
// one that expects no call at all.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('creating and sending', () => {
  it('creates a code the service resolves; past the limit the rejection keeps 820007 and nothing is dispatched', async () => {
    const code = await createInvite(id('lab'), ORG, id('lu'));
    expect(emulator().state.gameOrganizationInvites.get(code)).toMatchObject({ guildId: id('lab'), inviterId: id('me'), targetUserId: id('lu') });
    expect(emulator().script.requests({ method: 'POST' }).find((request) => request.path.endsWith('/invites'))?.body).toEqual({ target_user_id: id('lu') });

    const { gameOrganizationInvites } = emulator().state;
    // The limit becomes the number of invites Ada has already made, so the very next create is one
    // too many. If she has made one, the limit is 1 and the second is refused.
    gameOrganizationInvites.limit = gameOrganizationInvites.countBy(id('me'));
    const seen: string[] = [];
    const record = (action: { type: string }) => seen.push(action.type);
    AppDispatcher.subscribe('GAME_ORGANIZATION_INVITE_RESOLVE_FAILURE', record);
    try {
      // Turns the rejection into a value to inspect. A create that wrongly succeeds gives null,
      // which fails the instance check below.
      const refusal = await createInvite(id('lab'), ORG, id('bo')).then(
        () => null,
        (error: unknown) => error,
      );
      expect(refusal).toBeInstanceOf(APIErrorWithDefaultMessage);
      expect(refusal).toMatchObject({ code: GAME_ORGANIZATION_INVITE_TOO_MANY_INVITES_ERROR_CODE, status: 400 });
      // A refused create only rejects; the failure action belongs to resolving a code.
      expect(seen).toEqual([]);
    } finally {
      // Runs even when an expectation fails: later tests create invites as the same inviter and
      // would be refused under the lowered limit.
      AppDispatcher.unsubscribe('GAME_ORGANIZATION_INVITE_RESOLVE_FAILURE', record);
      gameOrganizationInvites.limit = 20;
    }
  });

  it('refuses a member without the right to invite, and an organisation the guild is not linked to', async () => {
    // Linking the guild to '78' first makes the 403 about Ada's rights there, not about a missing
    // link.
    Object.assign(emulator().state.guilds.get(id('owls'))!, { linked_game_organization: { id: '78', name: 'Owl Games' } });
    await expect(createInvite(id('owls'), '78', id('lu'))).rejects.toMatchObject({ status: 403, code: 50113 });
    // Here the guild is linked, but to '77', so asking for '78' is not found.
    await expect(createInvite(id('lab'), '78', id('lu'))).rejects.toMatchObject({ status: 404 });
  });

  it('opens the DM when there is none and sends the invite link, tagged as an organisation invite', async () => {
    const lu = id('lu');
    // The precondition of the test: with a DM already there, the opening path would not be
    // exercised. Creating invites for the same user earlier opens none.
    expect(ChannelStore.getDMFromUserId(lu)).toBeFalsy();
    // The spy still calls through, so the message really goes out and can be looked for at the
    // service below.
    const send = vi.spyOn(MessageActionCreators, 'sendMessage');
    const code = await createInvite(id('lab'), ORG, lu);
    await sendInvite(lu, code);
    const dm = ChannelStore.getDMFromUserId(lu);
    expect(dm).toBeTruthy();
    const link = getGameOrganizationInviteURL(code);
    expect(link).toBe(`${location.protocol}//quorral.com/game-organizations/invite/${code}`);
    expect(send).toHaveBeenCalledWith(dm, { content: link, tts: false, invalidEmojis: [], validNonShortcutEmojis: [] }, false, { location: MessageSendLocation.GAME_ORGANIZATION_INVITE });
    // The spy shows what was passed; this shows that the message arrived, waiting for it to appear
    // in the DM.
    await until(() => emulator().state.messages.list(dm!, { limit: 50 }).some((message) => message.content === link), 'the invite message at the service');
  });

  it('rejects when the DM cannot be had, sending nothing', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage');
    // `sendInvite` awaits the DM before it sends, so a failure there ends it early. The code 'abc'
    // is never checked, as it would only go into the link.
    await expect(sendInvite('1', 'abc')).rejects.toBeDefined();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('resolving', () => {
  it('defers a resolve started inside a dispatch until that dispatch is over, then resolves the code', async () => {
    const code = await createInvite(id('lab'), ORG, id('bo'));
    const order: string[] = [];
    const resolving: Promise<void>[] = [];
    // Starts the resolve from inside a handler and keeps its promise for later, since the handler
    // itself does not wait.
    const outer = () => {
      order.push('outer');
      resolving.push(GameOrganizationInviteActionCreators.resolveGameOrganizationInvite(code));
    };
    // Notes which action is current when the resolve's first action is handled: its own type shows
    // that it got a dispatch to itself.
    const onResolve = () => order.push(`resolve while dispatching ${String(AppDispatcher._currentDispatchActionType)}`);
    AppDispatcher.subscribe('TEST_OUTER_ACTION', outer);
    AppDispatcher.subscribe('GAME_ORGANIZATION_INVITE_RESOLVE', onResolve);
    try {
      // Handled before dispatch returns: a resolve that dispatched at once would be in the same run.
      void AppDispatcher.dispatch({ type: 'TEST_OUTER_ACTION' });
      expect(AppDispatcher.isDispatching()).toBe(false);
      // No turn of the promise queue has passed since the dispatch, so the waiting resolve has not
      // yet dispatched anything.
      expect(order).toEqual(['outer']);
      // Lets the resolve run to its end, so that both the order and the store's entry can be
      // checked.
      await Promise.all(resolving);
      expect(order).toEqual(['outer', 'resolve while dispatching GAME_ORGANIZATION_INVITE_RESOLVE']);
    } finally {
      AppDispatcher.unsubscribe('TEST_OUTER_ACTION', outer);
      AppDispatcher.unsubscribe('GAME_ORGANIZATION_INVITE_RESOLVE', onResolve);
    }
    expect(GameOrganizationInviteStore.getInvite(code)).toMatchObject({ state: GameOrganizationInviteStates.RESOLVED, invite: { code, game_organization: { id: ORG, name: 'Moss Games' } } });
  });

  it('keeps the service code of a failed resolve and rejects with the request error itself', async () => {
    const failure = await GameOrganizationInviteActionCreators.resolveGameOrganizationInvite('nosuchcode').then(
      () => null,
      (error: unknown) => error,
    );
    // Unlike `createInvite`, which throws the wrapped error, resolving uses the wrapper only to
    // fill the failure action and rethrows what the request threw.
    expect(failure).not.toBeInstanceOf(APIErrorWithDefaultMessage);
    expect(failure).toMatchObject({ status: 404 });
    // The code and message in the store come from that wrapper: 10006 is the service's own error
    // code, apart from the HTTP status 404.
    expect(GameOrganizationInviteStore.getInvite('nosuchcode')).toMatchObject({ state: GameOrganizationInviteStates.ERROR, error: { code: 10006, message: 'Unknown Invite' } });
  });
});

describe('the cached fetch', () => {
  it('gives null while resolving and after a failure, the invite once resolved', async () => {
    const code = await createInvite(id('lab'), ORG, id('bo'));
    const hook = renderHook(() => useGameOrganizationInviteFetch(code));
    // Rendering the hook is enough to start the resolve, and the entry already exists right after
    // the first render.
    expect(GameOrganizationInviteStore.getInvite(code)?.state).toBe(GameOrganizationInviteStates.RESOLVING);
    expect(hook.result.current.data).toBeNull();
    await until(() => hook.result.current.data != null, 'the resolved invite');
    expect(hook.result.current).toMatchObject({ data: { code, target_user_id: id('bo') }, isLoading: false, error: null });

    const failed = renderHook(() => useGameOrganizationInviteFetch('gone-code'));
    // Waits on the store and not on the hook, because the hook's data is null both before and
    // after the failure and so could not show that the resolve had ended.
    await until(() => GameOrganizationInviteStore.getInvite('gone-code')?.state === GameOrganizationInviteStates.ERROR, 'the failed resolve');
    expect(failed.result.current.data).toBeNull();
  });
});

// 'STUDIO' is not among the known nouns and null names none; both fall back to the generic word.
it('names a GUILD organisation as a server and any other kind by the generic word', () => {
  expect([GameOrganizationDisplayNouns.GUILD, 'STUDIO', null].map(getGameOrganizationDisplayNoun)).toEqual(['Server', 'Game Organization', 'Game Organization']);
});
