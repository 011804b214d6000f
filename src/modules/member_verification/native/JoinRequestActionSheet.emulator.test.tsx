// @node-shell
// @vitest-environment jsdom
// The join-request review sheet as the presenter draws it, against the
// emulator: approving shows the check at once and the applicant becomes a
// member; a rejection sends its reason and shows the cross; a refused action
// keeps the sheet open with an error; the answers, the name block and the
// sheet's key.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../../../emulator/testing/raw.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { fetchGuildJoinRequests } from '../GuildJoinRequestActionCreators.ts';
import GuildJoinRequestStoreV2 from '../GuildJoinRequestStoreV2.ts';
import type { GuildJoinRequest } from '../GuildJoinRequestUtils.ts';
import { openJoinRequestActionSheet } from './openJoinRequestActionSheet.ts';
import { MemberApplicationUser } from './MemberApplicationUser.tsx';

/**
 * The client under test is signed in as the reviewer, while the applicants act through raw
 * requests below.
 */
const emulator = withAppService({ signIn: true });
const idOf = (ref: string) => emulator.state.idOf(ref);

/**
 * Sends a raw request as the named user, outside the app's client, so an applicant can act while
 * the reviewer stays signed in.
 */
async function api(ref: string, method: string, path: string, body?: unknown) {
  const { state } = emulator;
  // A user who already has a token keeps using it; otherwise one is issued on the spot, so any
  // named user can be passed.
  const token = state.users.tokenOf(state.idOf(ref)) ?? state.auth.issueToken(state.idOf(ref));
  const answer = await rawRequest(`${emulator.apiBaseUrl}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  // A failed setup request stops the test here, with the service's own text as the message,
  // instead of showing up later as a missing request.
  expect(answer.status, answer.text).toBeLessThan(300);
  return answer.json as Record<string, unknown>;
}

/**
 * One answer of each kind that is drawn differently: a boolean for the rules and free text for a
 * question.
 */
const responses = [
  { field_type: 'TERMS', label: 'Read the rules', response: true },
  { field_type: 'PARAGRAPH', label: 'Why join?', response: 'For the books' },
];

/** `ref` applies to the lab; the reviewer's copy of the request, fetched. */
async function applicationOf(ref: string): Promise<GuildJoinRequest> {
  // The applicant creates the request on the emulator, and then the reviewer's client fetches the
  // guild's list. Without the fetch the store lookup below would have nothing to return.
  const created = await api(ref, 'PUT', `/guilds/${idOf('lab')}/requests/@me`, { form_responses: responses });
  await fetchGuildJoinRequests(idOf('lab'));
  return GuildJoinRequestStoreV2.getRequest(created.join_request_id as string)!;
}

// Flux is initialized before the first dispatch, so that the stores are ready when CONNECTION_OPEN
// arrives. Importing the sheet's module here puts it in the module cache, so a later import of it
// need not load it again.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'ada' }, users: [], relationships: [], guilds: [] });
  await import('./JoinRequestActionSheet.tsx');
});

// Open sheets are held in ActionSheetStore, outside the rendered tree, so unmounting alone would
// leave them for the next test.
afterEach(() => {
  act(() => hideAllActionSheets());
  cleanup();
});

/**
 * Mounts the presenter, opens the sheet through its action, then waits for the sheet itself, so a
 * test can query its contents straight away.
 */
async function openSheet(request: GuildJoinRequest): Promise<void> {
  render(<ActionSheetPresenter />);
  act(() => openJoinRequestActionSheet(request));
  await screen.findByTestId('join-request-action-sheet');
}

/**
 * Gives null when no badge is drawn, which is how a waiting application looks.
 */
const statusIcon = () => screen.queryByTestId('application-status-icon')?.getAttribute('data-status') ?? null;

describe('the review sheet', () => {
  it('approving shows the check, and the applicant is a member', async () => {
    const request = await applicationOf('di');
    await openSheet(request);
    expect(statusIcon()).toBeNull();
    // textContent joins a row's label and answer with nothing between them, hence "Read the
    // rulesAgreed to the rules". The accepted rules show as a phrase, not as the raw value true.
    expect(screen.getAllByTestId('join-request-response').map((row) => row.textContent)).toEqual(['Read the rulesAgreed to the rules', 'Why join?For the books']);
    fireEvent.click(screen.getByText('Approve'));
    await waitFor(() => expect(statusIcon()).toBe('APPROVED'));
    // The action section is drawn only for a SUBMITTED request, so its absence shows that the
    // sheet has taken up the new status.
    expect(screen.queryByTestId('join-request-actions')).toBeNull();
    expect(screen.getByTestId('join-request-status').textContent).toBe('Approved by Ada');
    // The membership is read from the emulator's state, not from the client's stores.
    expect(emulator.state.isMember(idOf('lab'), idOf('di'))).toBe(true);
  });

  it('rejecting sends the typed reason and shows the cross', async () => {
    const request = await applicationOf('ed');
    await openSheet(request);
    fireEvent.change(screen.getByPlaceholderText('Reason for rejecting (optional)'), { target: { value: 'No answers' } });
    fireEvent.click(screen.getByText('Reject'));
    await waitFor(() => expect(statusIcon()).toBe('REJECTED'));
    // The typed reason is checked twice: as the emulator stored it, and as the sheet shows it once
    // the updated request is back in the store.
    expect(emulator.state.joinRequests.get(request.joinRequestId)).toMatchObject({ application_status: 'REJECTED', rejection_reason: 'No answers' });
    expect(screen.getByTestId('join-request-details').textContent).toContain('Reason: No answers');
  });

  it('a refused approval keeps the sheet open with an error, and a second press approves', async () => {
    const request = await applicationOf('fay');
    await openSheet(request);
    // The scripted 403 answers a single PATCH for this request. The second press therefore reaches
    // the emulator's normal handling and succeeds.
    emulator.script.answer({ method: 'PATCH', path: `/guilds/${idOf('lab')}/requests/id/${request.joinRequestId}` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } }, { times: 1 });
    fireEvent.click(screen.getByText('Approve'));
    await screen.findByTestId('join-request-action-error', {}, { timeout: 4000 });
    expect(statusIcon()).toBeNull();
    // The refusal left the request untouched on the emulator, so it can still be approved.
    expect(emulator.state.joinRequests.get(request.joinRequestId)?.application_status).toBe('SUBMITTED');
    fireEvent.click(screen.getByText('Approve'));
    await waitFor(() => expect(statusIcon()).toBe('APPROVED'), { timeout: 4000 });
    // The error goes for two reasons: a new press clears it at once, and the approval then removes
    // the whole section that holds it.
    expect(screen.queryByTestId('join-request-action-error')).toBeNull();
  });

  it('opens one sheet per request, under the same key each time', async () => {
    const request = await applicationOf('mo');
    await openSheet(request);
    act(() => openJoinRequestActionSheet(request));
    // The key ends in the request's id, so opening the same request again leaves one entry in the
    // store, not two.
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual([`joinRequestActionSheet${request.joinRequestId}`]);
  });
});

describe('MemberApplicationUser', () => {
  // The cases use both spellings, global_name and globalName, and include an empty string, which
  // has to count as having no global name.
  it.each([
    ['a global name over the username', { username: 'di', global_name: 'Di' }, 'Di', 'di'],
    ['the username alone without a global name', { username: 'cy', global_name: null }, 'cy', null],
    ['the username alone for an empty global name', { username: 'cy', globalName: '' }, 'cy', null],
  ])('shows %s', (_case, user, first, second) => {
    render(<MemberApplicationUser user={user} />);
    expect(screen.getByTestId('member-application-user-name').textContent).toBe(first);
    expect(screen.queryByTestId('member-application-user-username')?.textContent ?? null).toBe(second);
  });
});
