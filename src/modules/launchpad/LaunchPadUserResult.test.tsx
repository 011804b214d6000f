// @node-shell
// @vitest-environment jsdom
// A person found in the launch pad's search with whom the user has no
// conversation yet: a press asks the service for one and opens it; a refusal
// is told in a toast and goes nowhere.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import Routes from '../../constants/Routes.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AutocompleterResultTypes } from '../autocompleter/AutocompleterConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { useCategoryStyles } from '../channel_list_v2/native/ChannelListItems.tsx';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { getCurrentToast } from '../toast/toastUtils.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { renderLaunchPadSearchResult } from './native/LaunchPadRows.tsx';

const emulator = withAppService({ signIn: true });

beforeAll(() => {
  initialize();
});
// The route goes back to its start after a test, because the first one leaves it on a conversation
// and both compare against the route they began with.
afterEach(() => {
  cleanup();
  resetHistory();
});

/**
 * A component of its own because useCategoryStyles is a hook and has to run during a render, while
 * renderLaunchPadSearchResult is a plain function that is handed the styles.
 */
function UserResult({ user }: { readonly user: UserRecord }) {
  return <>{renderLaunchPadSearchResult({ result: { type: AutocompleterResultTypes.USER, record: user, comparator: user.username, score: 1 }, categoryStyles: useCategoryStyles() })}</>;
}

describe('a user result without a conversation', () => {
  it('opens the conversation the service makes, in place of the screen the pad was over', async () => {
    const { state } = emulator;
    const me = state.signedIn.userId;
    // Everyone the signed-in user already shares a private channel with. Picking a user outside
    // this set, and not the user themselves, makes the press go through the service rather than to
    // an existing conversation.
    const held = new Set(state.channels.privateOf(me).flatMap((channel) => channel.recipient_ids));
    const other = [...state.users.values()].find((user) => user.id !== me && !held.has(user.id))!;
    expect(ChannelStore.getDMFromUserId(other.id)).toBeUndefined();
    const depth = getHistory().length;
    render(<UserResult user={new UserRecord({ id: other.id, username: other.username })} />);

    act(() => screen.getByRole('button').click());
    // The press returns before the service has answered, so the test waits first for the store to
    // learn of the channel and then for the route to change.
    await until(() => ChannelStore.getDMFromUserId(other.id) != null, 'the new conversation');
    const channelId = ChannelStore.getDMFromUserId(other.id)!;
    expect(state.channels.get(channelId)?.recipient_ids).toContain(other.id);
    await until(() => getHistory().location.pathname === Routes.CHANNEL(null, channelId), 'the conversation opened');
    // An unchanged length together with the new path shows that the history entry was replaced. A
    // push would have made it depth + 1.
    expect(getHistory().length).toBe(depth);
  });

  it('tells of a refusal in a toast and leaves the route alone', async () => {
    const before = getHistory().location.pathname;
    render(<UserResult user={new UserRecord({ id: '999000000000000001', username: 'nobody' })} />);
    act(() => screen.getByRole('button').click());
    // The toast is awaited before the route is compared. Checked straight after the press, the
    // path would be unchanged even if a navigation were still to come.
    await until(() => getCurrentToast() != null, 'the toast');
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'The conversation could not be opened. Try again.', variant: 'critical' });
    expect(getHistory().location.pathname).toBe(before);
  });
});
