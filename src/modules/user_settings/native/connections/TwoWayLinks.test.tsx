// @node-shell
// @vitest-environment jsdom
// The pieces around the connections screen: the retry rule of the link
// modals (on a plain stack, and walked through the Xbox modal's real
// scenes), the row group's dividers, the "+" card and the empty-state
// cards' analytics.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { ActionSheetStore, hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { trackEmptyStateCardClicked } from '../../connections/ConnectionsAnalytics.ts';
import { OtherConnectionsCard } from './OtherConnectionsCard.tsx';
import { RowGroup } from './RowGroup.tsx';
import { XboxLinkModal } from './TwoWayLinkModals.tsx';
import { connectRetry, useConnectRetry, type ConnectRetryNavigation } from './useConnectRetry.ts';

// The analytics events tracked here go to the local service, sent before it closes.
withAppService({ signIn: true });
// The tests draw into one shared document, so whatever a test mounted is removed before the next
// one looks up its elements.
afterEach(cleanup);

/**
 * Builds the part of the modal's navigation that connectRetry reads, over a stack given bottom
 * first. Pops are written down in `popped` rather than carried out, so the routes stay as given
 * and a test can compare the calls made.
 */
function stack(...names: string[]) {
  const routes = names.map((name) => ({ name }));
  const navigation: ConnectRetryNavigation & { popped: (number | 'top')[] } = {
    popped: [],
    getState: () => ({ routes }),
    // A pop without a count is recorded as 1, so it stays distinct from a return to the first
    // screen, recorded as 'top'.
    pop: (count = 1) => void navigation.popped.push(count),
    popToTop: () => void navigation.popped.push('top'),
  };
  return navigation;
}

describe('connectRetry', () => {
  // The expected count is routes.length - index - 1, with the index of the first match. Four
  // routes with pre-connect at index 1 give 4 - 1 - 1 = 2. Five routes holding it at 1 and 3 give
  // 5 - 1 - 1 = 3; counting from the later match would give 1. A missing scene has index -1 and
  // goes to the top, and a scene already on top gives 0, so no call is made.
  it.each([
    ['pre-connect under consent and error', ['landing', 'pre-connect', 'quorral-consent', 'error'], 'pre-connect', [2]],
    ['the first of two routes of the name', ['landing', 'pre-connect', 'error', 'pre-connect', 'error'], 'pre-connect', [3]],
    ['a scene not on the stack', ['landing', 'pre-connect', 'error'], 'success', ['top']],
    ['the scene already on top', ['landing', 'pre-connect'], 'pre-connect', []],
  ])('to %s', (_, names, scene, popped) => {
    const navigation = stack(...names);
    connectRetry(navigation, scene);
    // Comparing the whole list also rules out an extra pop after the expected one.
    expect(navigation.popped).toEqual(popped);
  });

  it('gives the same function while the navigation and scene stay, a new one when either changes', () => {
    const navigation = stack('landing');
    const { result, rerender } = renderHook(({ nav, scene }) => useConnectRetry(nav, scene), { initialProps: { nav: navigation, scene: 'pre-connect' } });
    const first = result.current;
    // The props object is new here, but the navigation reference and the scene string are equal to
    // the earlier ones, so useCallback keeps its function.
    rerender({ nav: navigation, scene: 'pre-connect' });
    expect(result.current).toBe(first);
    // Changing the scene alone is enough: the old function would still go back to pre-connect.
    rerender({ nav: navigation, scene: 'landing' });
    expect(result.current).not.toBe(first);
  });
});

describe('the Xbox link modal', () => {
  it('walks landing, education, pre-connect, consent to the error scene, and its retry returns to pre-connect', async () => {
    render(<XboxLinkModal locationStack={['test']} />);
    // Waits for the button, clicks it, then waits for the next scene, so a broken transition fails
    // at its own step and not somewhere later in the walk.
    const press = async (testID: string, next: string) => {
      fireEvent.click(await screen.findByTestId(testID));
      await screen.findByTestId(next);
    };
    await screen.findByTestId('xbox-link-landing');
    await press('xbox-link-continue', 'xbox-link-education');
    await press('xbox-link-education-continue', 'xbox-link-pre-connect');
    await press('xbox-link-pre-connect-continue', 'xbox-link-consent');
    await press('xbox-link-authorize', 'xbox-link-error');
    fireEvent.click(screen.getByTestId('xbox-link-retry'));
    // The scene may leave the document some time after the click, so its absence is polled for.
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    await vi.waitFor(() => expect(screen.queryByTestId('xbox-link-error')).toBeNull());
    // Leaving the error scene is not enough: consent has to be gone as well for the retry to have
    // reached pre-connect.
    expect(screen.queryByTestId('xbox-link-consent')).toBeNull();
    expect(screen.getByTestId('xbox-link-pre-connect')).toBeTruthy();
  });
});

describe('RowGroup', () => {
  it('draws A, a divider, B for children empty, A, empty, B, and nothing for no children', () => {
    render(
      <RowGroup testID="group">
        {null}
        <Text testID="a">A</Text>
        {false}
        <Text testID="b">B</Text>
      </RowGroup>,
    );
    // Four children go in and three elements come out: A, one divider, B. The null and the false
    // must yield neither a row nor a divider of their own.
    const children = [...screen.getByTestId('group').children];
    expect(children).toHaveLength(3);
    // The divider is recognised by its empty text, the rows on either side by their test ids.
    expect([children[0]!.getAttribute('data-testid'), children[1]!.textContent, children[2]!.getAttribute('data-testid')]).toEqual(['a', '', 'b']);
    cleanup();
    // The group element itself is still drawn when its children are all empty; it just holds
    // nothing.
    render(<RowGroup testID="none">{[null, undefined, false]}</RowGroup>);
    expect(screen.getByTestId('none').children).toHaveLength(0);
  });
});

describe('OtherConnectionsCard', () => {
  it('shows "+7" and opens the add-connection sheet under its key', () => {
    render(<OtherConnectionsCard count={7} />);
    expect(screen.getByTestId('connections-other-card').textContent).toBe('+7');
    act(() => void fireEvent.click(screen.getByTestId('connections-other-card')));
    // The sheet is checked in the store because this test mounts the card alone.
    expect(ActionSheetStore.getKey()).toBe('AddConnection');
    // The store outlives the mounted card, so cleanup would leave the sheet open for later tests.
    act(() => hideActionSheet('AddConnection'));
  });
});

describe('trackEmptyStateCardClicked', () => {
  it('records the platform type', () => {
    const tracked = listenToTracked(AnalyticEvents.CONNECTIONS_EMPTY_STATE_CARD_CLICKED);
    trackEmptyStateCardClicked({ platformType: 'xbox' });
    // Listening ends before the expectation, so a failing comparison does not leave the listener
    // behind.
    tracked.stop();
    expect(tracked.events).toEqual([{ platform_type: 'xbox' }]);
  });
});
