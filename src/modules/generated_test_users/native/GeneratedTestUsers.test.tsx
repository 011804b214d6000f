// @node-shell
// @vitest-environment jsdom
// The generated-test-user tool drawn by the web toolkit: "Get Pool" waits for
// both fields and for a running request; a fetched pool empties the fields, a
// refused one keeps them; a pool row picks its icon and colour by the pool
// id's remainder, so the same pool always looks the same. The pool requests
// go to the local service as a staff user.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { colord } from 'colord';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { deferred } from '../../../../test/helpers/deferred.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import tokens, { type RawColorName } from '../../../packages/tokens/index.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import GeneratedTestUserStore from '../GeneratedTestUserStore.ts';
import { GeneratedTestPoolRecord } from '../GeneratedTestUsersModels.ts';
import { GeneratedTestUsersScreen } from './GeneratedTestUsersScreen.tsx';
import { PoolIdInput } from './PoolIdInput.tsx';
import { POOL_COLORS, POOL_ICONS, PoolUsers } from './PoolUsers.tsx';

// The tests widen step by step: the form alone with a promise settled by hand, then a row drawn
// from a record, then the whole screen with the real store and service. The stores are shared by
// all tests, so each one has to end logged out; the last test expects exactly one pool in the
// store and would fail if the pool of the test before it were still there.
useAppService({ signIn: true });

afterEach(async () => {
  // Unmounting comes first, so that no drawn component is left to react to the LOGOUT dispatch.
  cleanup();
  clearToasts();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * Sets the whole value in one change event, not key by key, so typing into a filled field replaces
 * its text.
 */
const type = (testID: string, value: string) => fireEvent.change(field(testID), { target: { value } });
const button = () => screen.getByTestId('pool-submit');
/**
 * A missing attribute counts as not disabled, and the same holds for busy below.
 */
const isDisabled = () => button().getAttribute('aria-disabled') === 'true';
const isBusy = () => button().getAttribute('aria-busy') === 'true';

describe('PoolIdInput', () => {
  it('stays disabled until both fields hold text, and while the request runs', async () => {
    // Settled by hand, so the test can look at the form while the request is still open.
    const request = deferred<void>();
    const calls: [string, string][] = [];
    // The comma expression notes the call and then returns the open promise, which keeps submit
    // waiting at its await.
    render(<PoolIdInput onSubmit={(poolId, password) => (calls.push([poolId, password]), request.promise)} />);
    expect(isDisabled()).toBe(true);
    type('pool-id-input', '42');
    expect(isDisabled()).toBe(true);
    // With only the id typed, a press must not reach onSubmit.
    fireEvent.click(button());
    expect(calls).toEqual([]);
    type('pool-password-input', 'secret');
    expect(isDisabled()).toBe(false);
    expect(field('pool-password-input').type).toBe('password');

    fireEvent.click(button());
    expect(calls).toEqual([['42', 'secret']]);
    await waitFor(() => expect(isDisabled()).toBe(true));
    expect(isBusy()).toBe(true);
    // A second press during the open request must not start another one, so the count stays at 1.
    fireEvent.click(button());
    expect(calls).toHaveLength(1);

    // Awaiting the promise inside act lets the state changes that follow submit's await be applied
    // before the checks.
    await act(() => {
      request.resolve();
      return request.promise;
    });
    await waitFor(() => expect(field('pool-id-input').value).toBe(''));
    expect(field('pool-password-input').value).toBe('');
    expect(isBusy()).toBe(false);
  });

  it('keeps both fields after a failure and ends the running state', async () => {
    const request = deferred<void>();
    render(<PoolIdInput onSubmit={() => request.promise} />);
    type('pool-id-input', '42');
    type('pool-password-input', 'secret');
    fireEvent.click(button());
    await act(() => {
      request.reject(new Error('refused'));
      // The rejection is expected here; without this catch it would come out of act and fail the
      // test.
      return request.promise.catch(() => undefined);
    });
    await waitFor(() => expect(isBusy()).toBe(false));
    expect([field('pool-id-input').value, field('pool-password-input').value]).toEqual(['42', 'secret']);
    expect(isDisabled()).toBe(false);
  });
});

describe('PoolUsers', () => {
  const pool = (id: string) => GeneratedTestPoolRecord.fromServer({ pool_id: id, summary: `Pool ${id}`, user_ids: ['1', '2'] });
  const iconOf = (id: string) => screen.getByTestId(`pool-users-${id}`).querySelector('[data-icon]')!.getAttribute('data-icon');
  // The glyph inside the icon carries the colour it was drawn in.
  const colourOf = (id: string) => colord(screen.getByTestId(`pool-users-${id}`).querySelector('[data-icon] svg')!.getAttribute('stroke')!).toRgbString();
  // Both the drawn and the expected colour pass through colord, so a different notation of the
  // same colour does not matter.
  const rgb = (name: RawColorName) => colord(tokens.unsafe_rawColors[name]).toRgbString();

  it('picks icon and colour by the remainder of the whole snowflake, the same on every draw', () => {
    // 2^63 - 1 is not a double: taken as a double the remainder would differ.
    const big = '9223372036854775807';
    // Guards the test itself: with the 8 icons the whole number leaves 7, while the double rounds
    // up to 2^63 and leaves 0. If the list's length ever made both equal, the check below would
    // prove nothing.
    expect(Number(BigInt(big) % BigInt(POOL_ICONS.length))).not.toBe(Number(big) % POOL_ICONS.length);
    // The first id is 11: 11 % 8 picks icon 3 and 11 % 5 picks colour 1. The second leaves 7 for
    // the icons and 2 for the colours.
    const ids = [String(POOL_ICONS.length + 3), big];
    const { unmount } = render(
      <>
        {ids.map((id) => (
          <PoolUsers key={id} pool={pool(id)} />
        ))}
      </>,
    );
    const first = ids.map((id) => [iconOf(id), colourOf(id)]);
    expect(first).toEqual([
      [POOL_ICONS[3]!.iconName, rgb(POOL_COLORS[(POOL_ICONS.length + 3) % POOL_COLORS.length]!)],
      [POOL_ICONS[Number(BigInt(big) % BigInt(POOL_ICONS.length))]!.iconName, rgb(POOL_COLORS[Number(BigInt(big) % BigInt(POOL_COLORS.length))]!)],
    ]);
    // Two rows of the same pool would share a test id and getByTestId would throw. Drawn alone,
    // the pool also shows that its look does not depend on its neighbours.
    unmount();
    render(<PoolUsers pool={pool(big)} />);
    expect([iconOf(big), colourOf(big)]).toEqual(first[1]);
  });

  it('counts the users the store holds and opens the pool sheet under its key', async () => {
    const record = pool('77');
    // The row counts the users the store holds under the pool's id, not those of the record it is
    // given, so the store has to receive the pool first.
    await AppDispatcher.dispatch({ type: 'GENERATED_TEST_POOL_FETCH_SUCCESS', pool: record });
    render(<PoolUsers pool={record} />);
    expect(screen.getByText('2 users')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pool-users-77'));
    // Checked right after the press without waiting, so the key and props must be in place before
    // the lazily imported sheet has loaded.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: 'generated-test-users', props: { pool: record } });
  });
});

describe('the pool tool against the service', () => {
  it('fetches a pool as staff, lists it, and keeps the password out of its JSON', async () => {
    render(<GeneratedTestUsersScreen />);
    type('pool-id-input', '1234567890123456789');
    type('pool-password-input', 'pool-password');
    fireEvent.click(button());
    await screen.findByText('3 users');
    expect(field('pool-id-input').value).toBe('');
    // The password must be on the record, or its absence from the JSON would prove nothing.
    const [fetched] = GeneratedTestUserStore.getPools();
    expect(fetched?.password).toBe('pool-password');
    expect(JSON.stringify(fetched)).not.toContain('pool-password');
  });

  it('toasts a refused pool, leaves what was typed and keeps the pool as first fetched', async () => {
    // A pool of its own, made with its first password; the service refuses any other from then on.
    const poolId = '2000000000000000002';
    render(<GeneratedTestUsersScreen />);
    type('pool-id-input', poolId);
    type('pool-password-input', 'first-password');
    fireEvent.click(button());
    await screen.findByText('3 users');
    // The row can appear before submit has emptied the fields. Text typed in that gap would be
    // wiped, so the second attempt waits until the button is idle.
    await waitFor(() => expect(isBusy()).toBe(false));

    type('pool-id-input', poolId);
    type('pool-password-input', 'not-the-password');
    fireEvent.click(button());
    // submitPool adds the service's own message after the colon, then throws again; that is what
    // makes the form keep its fields.
    await waitFor(() => expect(currentToastText()).toBe('Failed to get pool: Password does not match.'));
    await waitFor(() => expect(isBusy()).toBe(false));
    expect([field('pool-id-input').value, field('pool-password-input').value]).toEqual([poolId, 'not-the-password']);
    // The refused request neither adds a second entry nor replaces the password held from the
    // first fetch.
    expect(GeneratedTestUserStore.getPools().map((pool) => [pool.id, pool.password])).toEqual([[poolId, 'first-password']]);
  });
});
