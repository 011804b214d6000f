// @node-shell
// @vitest-environment jsdom
// The overwrite editor over the real stores: which permissions a channel's
// kind lists, the three states drawn from the stored overwrite, and a save
// the service refuses, which keeps every edit and says so.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { ALLOW, DENY, PASSTHROUGH } from '../PermissionUtils.ts';
import { applyOverwriteEdits, ChannelSettingsPermissionOverrides, getOverwriteEditorSections, overwriteStateOf } from './ChannelSettingsPermissionOverrides.tsx';

const ME = '10';
const GUILD = '100';
const MODS = '202';
const READERS = '203';
/**
 * The text channel has one overwrite, for Mods, and the voice channel has none. Readers therefore
 * serves as the role for which nothing is stored yet.
 */
const TEXT = '301';
const VOICE = '302';
/**
 * These stay bigints for the pure functions; the payloads and the expected requests use their
 * decimal text.
 */
const V = P.VIEW_CHANNEL;
const S = P.SEND_MESSAGES;

// The service knows none of this file's guild, so it refuses every save of its channels.
const service = useAppService({ signIn: true });

beforeEach(async () => {
  // The save tests wait until a toast exists, so one left by an earlier test would end that wait
  // too soon.
  clearToasts();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The overwrite for Mods allows VIEW_CHANNEL, denies ADD_REACTIONS and leaves SEND_MESSAGES
  // alone, so the three editor states can all be read from one stored overwrite.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [],
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [
          { id: GUILD, name: '@everyone', permissions: String(V), position: 0 },
          { id: MODS, name: 'Mods', permissions: '0', position: 2 },
          { id: READERS, name: 'Readers', permissions: '0', position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text', permission_overwrites: [{ id: MODS, type: 0, allow: String(V), deny: String(P.ADD_REACTIONS) }] },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
        ],
      },
    ],
  });
});

afterEach(() => cleanup());

/**
 * Opens the editor for a role, on the text channel unless told otherwise. The header's content is
 * passed to navigation and not drawn by the screen, so it is kept here for header() to render.
 */
function renderEditor(id: string, channelId = TEXT) {
  let headerRight: (() => ReactNode) | undefined;
  // Each call replaces the kept headerRight, so a later header() shows the button of the newest
  // options.
  const navigation = { setOptions: vi.fn((options: { title?: string; headerRight?: () => ReactNode }) => void (headerRight = options.headerRight)) };
  const view = render(<ChannelSettingsPermissionOverrides params={{ channelId, type: 'role', id }} navigation={navigation} />);
  const header = () => render(<>{headerRight?.()}</>);
  return { view, navigation, header };
}

/**
 * Reads a permission's state as a screen reader would, from the checked one of its three radios.
 * Inherit is the label of PASSTHROUGH. A missing radio makes getByRole throw, and undefined means
 * that none is checked.
 */
const stateOf = (permission: string) =>
  ['Deny', 'Inherit', 'Allow'].find((state) => screen.getByRole('radio', { name: `${permission}: ${state}` }).getAttribute('aria-checked') === 'true');

describe('the sections of a channel kind', () => {
  // The lists hold names of permission flags, and as const keeps them literal so that they can
  // index P. CONNECT is missing from a text channel because of its kind, while
  // MANAGE_OFFICIAL_MESSAGES is dropped because this guild's catalogue leaves it out.
  it.each([
    { kind: 'text', channelId: TEXT, has: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CREATE_PRIVATE_THREADS'], lacks: ['CONNECT', 'MANAGE_OFFICIAL_MESSAGES', 'MANAGE_GUILD'] },
    { kind: 'voice', channelId: VOICE, has: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'SEND_MESSAGES'], lacks: ['CREATE_PUBLIC_THREADS', 'PIN_MESSAGES', 'BAN_MEMBERS'] },
  ] as const)('a $kind channel lists its own kind, never what its guild may not use', ({ channelId, has, lacks }) => {
    // The sections are flattened to bare flags, so the test does not depend on which section a
    // permission is listed under.
    const flags = getOverwriteEditorSections(ChannelStore.getChannel(channelId)!, GuildStore.getGuild(GUILD)!).flatMap((section) => section.permissions.map((spec) => spec.flag));
    for (const name of has) expect(flags).toContain(P[name]);
    for (const name of lacks) expect(flags).not.toContain(P[name]);
  });

  it('a bit both allowed and denied reads as denied; edits replace a permission in both sets', () => {
    // With V in both sets deny wins, with V in allow alone it is allowed, and with V in neither it
    // passes through.
    expect([overwriteStateOf(V, V, V), overwriteStateOf(V, 0n, V), overwriteStateOf(0n, 0n, V)]).toEqual([DENY, ALLOW, PASSTHROUGH]);
    // Edits are keyed by the flag's decimal text, the same form the editor makes when a radio is
    // pressed.
    const edits = new Map([
      [String(V), PASSTHROUGH],
      [String(S), DENY],
    ] as const);
    // V starts in both sets and PASSTHROUGH takes it out of both. S starts allowed and DENY moves
    // it over, so allow ends at 0 and deny holds S alone.
    expect(applyOverwriteEdits(V | S, V, edits)).toEqual({ allow: 0n, deny: S });
  });
});

describe('ChannelSettingsPermissionOverrides', () => {
  it('draws each permission in the state the stored overwrite gives it, and names the role', () => {
    const { navigation, header } = renderEditor(MODS);
    // The title is set from an effect, so the last call is the one that counts, however many there
    // were.
    expect(navigation.setOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Mods' }));
    expect([stateOf('View Channels'), stateOf('Add Reactions'), stateOf('Send Messages')]).toEqual(['Allow', 'Deny', 'Inherit']);
    // Nothing changed: no save button.
    expect(header().container.textContent).toBe('');
  });

  // A save sends the complete sets, not just the change. For Mods the stored VIEW_CHANNEL and
  // ADD_REACTIONS go along with the new denial; for Readers the sets start empty, so deny holds
  // SEND_MESSAGES alone.
  it.each([
    { what: 'a role with a stored overwrite', id: MODS, sent: { id: MODS, type: 0, allow: String(V), deny: String(P.ADD_REACTIONS | S) } },
    // No overwrite stored yet: the role's type is sent, not guessed from the id.
    { what: 'a role without one', id: READERS, sent: { id: READERS, type: 0, allow: '0', deny: String(S) } },
  ])('$what: a refused save sends the edited sets, says so, and keeps the edit to send again', async ({ id, sent }) => {
    const { header } = renderEditor(id);
    fireEvent.click(screen.getByRole('radio', { name: 'Send Messages: Deny' }));
    expect(stateOf('Send Messages')).toBe('Deny');
    const puts = () => service().script.requests({ method: 'PUT' }).filter((request) => request.path === `/channels/${TEXT}/permissions/${id}`);
    // The request log is shared by the tests of this file, so the count before the press marks
    // where this save's requests begin.
    const before = puts().length;
    fireEvent.click(header().getByRole('button', { name: 'Save' }));
    // The press returns at once and the refusal comes later, so the toast is what tells that the
    // save has ended.
    await until(() => currentToastText() != null, 'the failure toast');
    expect(currentToastText()).toBe('The permissions could not be saved. Try again in a moment.');
    // One body in the list also shows that the single press sent a single request.
    expect(puts().slice(before).map((request) => request.body)).toEqual([sent]);
    // The second try is offered: the edit and the save button are still there.
    expect(stateOf('Send Messages')).toBe('Deny');
    // The toast is shown just before saving is switched off, so the header may still hold the
    // spinner for a moment. Each try calls header() again, because a header drawn earlier would
    // not change.
    await until(() => header().queryByRole('button', { name: 'Save' }) != null, 'the save button again');
  });
});
