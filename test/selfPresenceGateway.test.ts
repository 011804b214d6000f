// @node-shell
// The app's own-presence sender on the app's gateway socket against the
// emulator: nothing before the session is established, the current presence
// at connection open, changes while established, and the presence again
// after a resume.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { StatusTypes } from '../src/modules/presence/PresenceTypes.ts';
import { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { until } from './helpers/wait.ts';
import { withAppService } from './helpers/appService.ts';

const emulator = withAppService({ signIn: true });
/**
 * Never cleared, so a wait on a type is met by its first arrival in the file.
 */
const seen: string[] = [];
const record = (action: { type: string }) => void seen.push(action.type);

/**
 * A partial, local settings update that carries only the status. Awaiting it lets the dispatch
 * finish before the test takes its next step.
 */
function setStatus(status: string): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { status: { status } } },
    partial: true,
    local: true,
  });
}

/**
 * Read afresh from the emulator on each call, in order of arrival, so the count can be polled and
 * the order compared.
 */
const presences = () => emulator.gateway.framesWithOp(OP.PRESENCE_UPDATE).map((f) => f.d);

beforeAll(() => {
  initialize();
  // Subscribed before the test connects, so neither event can pass unrecorded.
  for (const type of ['CONNECTION_OPEN', 'CONNECTION_RESUMED']) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('the own presence on the app socket', () => {
  it('waits for the session, then sends the current presence, every change, and the presence again after a resume', async () => {
    // Set before there is a connection, and changed again below before the session opens. Exactly
    // one frame, carrying the second status, shows that neither change was sent early and that the
    // first was not queued.
    await setStatus(StatusTypes.DND);
    expect(socket.connect()).toBe(true);
    await setStatus(StatusTypes.INVISIBLE);
    await until(() => seen.includes('CONNECTION_OPEN'), 'CONNECTION_OPEN');
    await emulator.gateway.waitFor(() => presences().length === 1);
    expect(presences()).toEqual([{ status: StatusTypes.INVISIBLE, since: 0, activities: [], afk: false }]);

    await setStatus(StatusTypes.IDLE);
    await emulator.gateway.waitFor(() => presences().length === 2);

    // Down for a moment: the change made meanwhile goes out once the session is resumed.
    socket.close(true);
    // The socket is down here, so the frame count stays at two until the resume brings the third.
    await setStatus(StatusTypes.DND);
    expect(socket.connect()).toBe(true);
    await until(() => seen.includes('CONNECTION_RESUMED'), 'CONNECTION_RESUMED');
    await emulator.gateway.waitFor(() => presences().length === 3);
    // One resume frame shows that the second connect continued the old session.
    expect(emulator.gateway.framesWithOp(OP.RESUME)).toHaveLength(1);
    // The full sequence also rules out a repeat of IDLE after the resume: the third frame is DND,
    // the status set while the socket was down.
    expect(presences().map((d) => (d as { status: string }).status)).toEqual([StatusTypes.INVISIBLE, StatusTypes.IDLE, StatusTypes.DND]);
  });
});
