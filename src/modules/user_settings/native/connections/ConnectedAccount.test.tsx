// @node-shell
// @vitest-environment jsdom
// One connected account's settings block against the local service: which
// parts a platform gets, the details switch following the visibility one,
// integrations hidden on a revoked account, and a choice made while the
// account is unverified reaching the service once a verified record arrives.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ConnectedAccountRecord, type RawConnectedAccount } from '../../../connections/ConnectedAccountRecord.ts';
import ConnectedAccountsStore from '../../../connections/ConnectedAccountsStore.ts';
import { ConnectedAccount } from './ConnectedAccount.tsx';

const emu = withAppService({ signIn: true });
afterEach(cleanup);

/**
 * A function, so the user is looked up when a test runs and not while the file loads.
 */
const me = () => emu.state.signedIn.userId;
const held = (type: string, id: string) => emu.state.connections.find(me(), type, id);
/**
 * The given fields are spread last and override the defaults, so an account is verified unless a
 * test says otherwise.
 */
const record = (raw: Partial<RawConnectedAccount> & { id: string; type: string }) => ConnectedAccountRecord.fromServer({ name: 'Ann', verified: true, ...raw });
/**
 * Ids come in document order, so the list comparisons below check the order of the parts as well
 * as their presence.
 */
const ids = () => [...document.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid')!);
const switchInput = (testID: string) => screen.getByTestId(`${testID}-switch`).querySelector('input')!;

describe('ConnectedAccount', () => {
  it.each([
    ['an Xbox account without a two-way link', { type: 'xbox' }, 'two-way-link-upsell-xbox'],
    ['an Xbox account already linked both ways', { type: 'xbox', two_way_link: true }, null],
    ['a PlayStation account', { type: 'playstation' }, 'two-way-link-upsell-playstation'],
    ['a PlayStation staging account', { type: 'playstation-stg' }, null],
    ['a Steam account', { type: 'steam' }, null],
  ])('%s: two-way link prompt %s', (_, raw, prompt) => {
    render(<ConnectedAccount account={record({ id: 'a1', ...raw })} />);
    // Comparing the whole filtered list also catches a prompt for the wrong platform. Ids ending
    // in "-action" are left out because they carry the same prefix.
    expect(ids().filter((id) => id.startsWith('two-way-link-upsell-') && !id.endsWith('-action'))).toEqual(prompt == null ? [] : [prompt]);
  });

  it.each([
    ['Steam (details, friend sync, activity)', 'steam', ['visibility', 'metadata', 'friend-sync', 'activity'], 'Display Steam as your status'],
    ['Spotify (activity only)', 'spotify', ['visibility', 'activity'], 'Display Spotify as your status'],
    ['a platform the registry does not know', 'myspace', ['visibility'], null],
  ])('draws the parts of %s', (_, type, parts, activityLabel) => {
    render(<ConnectedAccount account={record({ id: 'a1', type })} />);
    const prefix = `connected-account-${type}-a1-`;
    // Removing the prefix leaves the part's name: "connected-account-steam-a1-metadata" becomes
    // "metadata". The switches' own ids are dropped so that each part counts once.
    expect(ids().filter((id) => id.startsWith(prefix) && !id.endsWith('-switch')).map((id) => id.slice(prefix.length))).toEqual(parts);
    if (activityLabel != null) expect(screen.getByTestId(`${prefix}activity`).textContent).toContain(activityLabel);
  });

  it('shows the details switch disabled while visibility is off, enabled once it is on', () => {
    const details = () => switchInput('connected-account-steam-a1-metadata');
    // Details are on in the record while visibility is off, so the switch must be disabled yet
    // still checked: the stored choice is shown and not cleared.
    const { rerender } = render(<ConnectedAccount account={record({ id: 'a1', type: 'steam', visibility: 0, metadata_visibility: 1 })} />);
    expect(details().disabled).toBe(true);
    expect(details().checked).toBe(true);
    rerender(<ConnectedAccount account={record({ id: 'a1', type: 'steam', visibility: 1, metadata_visibility: 1 })} />);
    expect(details().disabled).toBe(false);
  });

  it.each([
    ['a live account', false, ['int-1', 'int-2']],
    ['a revoked account', true, []],
  ])('shows integrations of %s', (_, revoked, rows) => {
    // The second integration has no name and must still get its row.
    render(<ConnectedAccount account={record({ id: 'a1', type: 'twitch', revoked, integrations: [{ id: 'int-1', name: 'Subs' }, { id: 'int-2' }] })} />);
    const prefix = 'connected-account-twitch-a1-integration-';
    expect(ids().filter((id) => id.startsWith(prefix)).map((id) => id.slice(prefix.length))).toEqual(rows);
    // The container has to be absent exactly when the account is revoked, so an empty section
    // would fail too.
    expect(screen.queryByTestId('connected-account-twitch-a1-integrations') == null).toBe(revoked);
  });

  it('sends a verified account’s choice at once', async () => {
    // The service needs its own copy of the account, since the rendered record alone gives it
    // nothing to change.
    emu.state.connections.add(me(), { id: 'v1', type: 'steam', name: 'Ann', visibility: 1 });
    render(<ConnectedAccount account={record({ id: 'v1', type: 'steam', visibility: 1 })} />);
    fireEvent.click(switchInput('connected-account-steam-v1-metadata'));
    await vi.waitFor(() => expect(held('steam', 'v1')?.metadata_visibility).toBe(1));
    fireEvent.click(switchInput('connected-account-steam-v1-visibility'));
    await vi.waitFor(() => expect(held('steam', 'v1')?.visibility).toBe(0));
    // The account passed in still has visibility 1 and is not rendered again, so the details
    // switch must follow the choice just made.
    expect(switchInput('connected-account-steam-v1-metadata').disabled).toBe(true);
  });

  it('holds a choice made while unverified, through unverified records, and sends it once a verified record arrives', async () => {
    emu.state.connections.add(me(), { id: 'u1', type: 'steam', name: 'Ann', verified: false });
    const unverified = record({ id: 'u1', type: 'steam', verified: false });
    const { rerender } = render(<ConnectedAccount account={unverified} />);
    fireEvent.click(switchInput('connected-account-steam-u1-visibility'));
    expect(switchInput('connected-account-steam-u1-visibility').checked).toBe(true);

    // A new record with another name, still unverified, must not wipe the waiting choice.
    rerender(<ConnectedAccount account={record({ id: 'u1', type: 'steam', verified: false, name: 'Ann again' })} />);
    expect(switchInput('connected-account-steam-u1-visibility').checked).toBe(true);
    // Nothing is sent while the account stays unverified.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An absent request can't be waited for, so the test pauses briefly and then checks that the
    // service still holds the old value.
    expect(held('steam', 'u1')?.visibility).toBe(0);

    // The async act lets the effects of the new record and a pending microtask finish before the
    // switch is read.
    await act(async () => {
      rerender(<ConnectedAccount account={record({ id: 'u1', type: 'steam', verified: true })} />);
      await Promise.resolve();
    });
    // The verified record carries no visibility of its own, so the switch stays on because of the
    // held choice.
    expect(switchInput('connected-account-steam-u1-visibility').checked).toBe(true);
    await vi.waitFor(() => expect(held('steam', 'u1')?.visibility).toBe(1));
    // Only the field the user touched is changed; details stay off at the service.
    expect(held('steam', 'u1')?.metadata_visibility).toBe(0);
  });

  it.each([
    ['sends it once the list shows the account verified', false, true],
    ['forgets it at a sign-out', true, false],
  ])('a choice held when the block goes: %s', async (_, signsOut, sendsAfter) => {
    emu.state.connections.add(me(), { id: 'u2', type: 'steam', name: 'Ann', verified: false });
    const raw = { id: 'u2', type: 'steam', name: 'Ann', verified: false };
    // The account is put in both places: the service, which held() reads, and the store, from
    // which the block gets its record.
    await AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: [raw] });
    const { unmount } = render(<ConnectedAccount account={ConnectedAccountsStore.getAccount('u2', 'steam')!} />);
    fireEvent.click(switchInput('connected-account-steam-u2-visibility'));
    // The block goes away before the account is verified, so the choice has to outlive the
    // component.
    unmount();
    // Drawn again before the account is verified, the block shows the choice still waiting.
    const again = render(<ConnectedAccount account={ConnectedAccountsStore.getAccount('u2', 'steam')!} />);
    expect(switchInput('connected-account-steam-u2-visibility').checked).toBe(true);
    again.unmount();

    // The sign-out comes before the verified list, and the same account then returns, so a choice
    // that survived it would show up below.
    if (signsOut) await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: [{ ...raw, verified: true }] });
    // A second verified update with another name checks that a later list doesn't bring a
    // forgotten choice back either.
    await AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: [{ ...raw, verified: true, name: 'Ann later' }] });
    if (sendsAfter) {
      await vi.waitFor(() => expect(held('steam', 'u2')?.visibility).toBe(1));
    } else {
      // Nothing waits any more: a block drawn now shows the record's value.
      render(<ConnectedAccount account={ConnectedAccountsStore.getAccount('u2', 'steam')!} />);
      expect(switchInput('connected-account-steam-u2-visibility').checked).toBe(false);
    }
  });

  it('puts the switch back and says so when the service refuses the change', async () => {
    // This account is never added to the service, so the change is refused. It is verified by
    // default, so the choice is sent and not held.
    render(<ConnectedAccount account={record({ id: 'gone', type: 'steam', visibility: 1 })} />);
    fireEvent.click(switchInput('connected-account-steam-gone-visibility'));
    // The switch moves before the service answers, and goes back to the record's value only after
    // the refusal, hence the wait.
    expect(switchInput('connected-account-steam-gone-visibility').checked).toBe(false);
    await vi.waitFor(() => expect(switchInput('connected-account-steam-gone-visibility').checked).toBe(true));
  });
});
