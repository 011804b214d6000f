// @node-shell
// @vitest-environment jsdom
// The secrets card against the worker stand-in: a stored secret shows the
// mask and a replace button, a typed value goes to the worker and nowhere
// else (not a log line, not the action log, not Storage), and the card drops
// it once sent or once the request has expired, while a failed save keeps it
// for another try.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../../test/helpers/zephynWorker.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { addLogSink } from '../../../../lib/Logger.ts';
import { Storage } from '../../../../packages/storage/index.ts';
import { clearMediaTickets } from '../../connection/zephynMediaTickets.ts';
import { parseZephynSecretRequest } from '../zephynSecretRequest.ts';
import { ZephynSecretsCard } from './ZephynSecretsCard.tsx';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

/**
 * Only letters, digits and hyphens, so JSON.stringify leaves it unescaped and the substring
 * searches below would find it.
 */
const SECRET = 'sk-live-4c0ffee';
/**
 * One secret without `set` and one with it, so a single render covers both kinds of row:
 * WEATHER_KEY starts as an input, MAPS_KEY as a mask.
 */
const REQUEST = { id: 'r1', secrets: [{ name: 'WEATHER_KEY', label: 'Weather key', hint: 'From your weather account' }, { name: 'MAPS_KEY', label: 'Maps key', set: true }] };

let project: string;
let lines: string[];
let stopLog: () => void;
// The project has to exist before the worker can send its step. The sink is added last, after
// `lines` is a new array, so each test reads its own lines only.
beforeEach(() => {
  clearMediaTickets();
  project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Forecast' }).id;
  worker().send(project, { type: 'step', kind: 'secret_request', turn_id: 't1', secret_request: REQUEST });
  lines = [];
  stopLog = addLogSink((line) => lines.push(JSON.stringify(line)));
});
afterEach(() => {
  stopLog();
  cleanup();
});

function renderCard() {
  render(<ZephynSecretsCard projectId={project} request={parseZephynSecretRequest(REQUEST)!} answerable />);
}

/**
 * Looks the field up on every call, since a row can swap its mask for an input or vanish; it
 * throws when the input is absent, so absence is checked with queryByTestId instead.
 */
const input = (name: string) => screen.getByTestId<HTMLInputElement>(`zephyn-secret-input-${name}`);

/** The value is found nowhere but in the worker. */
function expectNowhere(value: string): void {
  expect(lines.some((line) => line.includes(value))).toBe(false);
  expect(JSON.stringify(AppDispatcher.actionLogger.getEntries())).not.toContain(value);
  expect(Storage.stringify()).not.toContain(value);
}

describe('the secrets card', () => {
  it('shows a stored secret as sixteen dots with a replace button, which opens a masked input', () => {
    renderCard();
    // The dots are written out rather than taken from ZEPHYN_SECRET_MASK, so a change to the mask
    // fails here.
    expect(screen.getByTestId('zephyn-secret-mask-MAPS_KEY').textContent).toBe('••••••••••••••••');
    expect(screen.queryByTestId('zephyn-secret-input-MAPS_KEY')).toBeNull();
    fireEvent.click(screen.getByLabelText('Replace Maps key'));
    expect(input('MAPS_KEY').placeholder).toBe('••••••••••••••••');
    expect(input('MAPS_KEY').type).toBe('password');
    expect(input('WEATHER_KEY').placeholder).toBe('');
  });

  it('sends only the typed values, then drops them; the value reaches no log, action log or Storage', async () => {
    renderCard();
    fireEvent.change(input('WEATHER_KEY'), { target: { value: SECRET } });
    fireEvent.click(screen.getByTestId('zephyn-secrets-submit'));
    await screen.findByTestId('zephyn-secrets-saved');
    // MAPS_KEY was left untouched, so it must be missing from the body, not sent as an empty
    // string.
    expect(worker().requests('/agent/secrets').map((request) => request.body)).toEqual([{ request_id: 'r1', secrets: { WEATHER_KEY: SECRET } }]);
    expect(screen.queryByTestId('zephyn-secret-input-WEATHER_KEY')).toBeNull();
    expect(document.body.innerHTML).not.toContain(SECRET);
    expectNowhere(SECRET);
  });

  it('tells an expired request apart and drops the value; a failed save keeps it for another try', async () => {
    renderCard();
    worker().script.failRequests({ path: '/agent/secrets', status: 500 });
    fireEvent.change(input('WEATHER_KEY'), { target: { value: SECRET } });
    fireEvent.click(screen.getByTestId('zephyn-secrets-submit'));
    await screen.findByTestId('zephyn-secrets-failed');
    expect(input('WEATHER_KEY').value).toBe(SECRET);
    // Also proves that the sink receives the card's warnings, without which finding no secret in
    // `lines` would mean little.
    expect(lines.some((line) => line.includes('secret submission failed (500)'))).toBe(true);

    worker().turnRequests.expireSecretRequest(project);
    // Nothing is typed again: this second submit sends the value the failed one left in the field.
    fireEvent.click(screen.getByTestId('zephyn-secrets-submit'));
    await screen.findByTestId('zephyn-secrets-expired');
    await waitFor(() => expect(screen.queryByTestId('zephyn-secret-input-WEATHER_KEY')).toBeNull());
    expect(document.body.innerHTML).not.toContain(SECRET);
    expectNowhere(SECRET);
  });
});
