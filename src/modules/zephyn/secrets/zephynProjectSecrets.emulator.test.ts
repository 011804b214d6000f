// @node-shell
// Submitting secrets to the worker stand-in: an answer to a request the
// agent still waits for is kept, one to an expired request rejects with the
// expired error, and any other failure with the general one.
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import { clearMediaTickets } from '../connection/zephynMediaTickets.ts';
import { submitProjectSecrets, ZephynSecretRequestExpiredError } from './zephynProjectSecrets.ts';

const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

let project: string;
beforeEach(() => {
  clearMediaTickets();
  project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Weather' }).id;
  worker().send(project, { type: 'step', kind: 'secret_request', turn_id: 't1', secret_request: { id: 'r1', secrets: [{ name: 'API_KEY' }] } });
});

/**
 * `request_id` has to match the id of the request sent in beforeEach, and the key the name it asks
 * for.
 */
const BODY = { request_id: 'r1', secrets: { API_KEY: 'sk-live-123' } };

describe('submitProjectSecrets', () => {
  it('resolves once the worker took the values', async () => {
    await submitProjectSecrets(project, BODY);
    expect(worker().turnRequests.secretNames(project)).toEqual(['API_KEY']);
    expect(worker().requests('/agent/secrets').map((request) => [request.method, request.status])).toEqual([['PUT', 204]]);
  });

  it('rejects with the expired error on 410, not with the general failure', async () => {
    worker().turnRequests.expireSecretRequest(project);
    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would be undefined and the instance check would fail.
    const failure = await submitProjectSecrets(project, BODY).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZephynSecretRequestExpiredError);
    expect((failure as Error).message).toBe('secret request expired');
    // The refused values must not have been kept either.
    expect(worker().turnRequests.secretNames(project)).toEqual([]);
  });

  it('rejects with the status in parentheses on any other failure', async () => {
    worker().script.failRequests({ path: '/agent/secrets', status: 500 });
    const failure = await submitProjectSecrets(project, BODY).catch((error: unknown) => error);
    // Checked apart from the message because the card drops what was typed on the expired error
    // but keeps it on others.
    expect(failure).not.toBeInstanceOf(ZephynSecretRequestExpiredError);
    expect((failure as Error).message).toBe('secret submission failed (500)');
  });

  it('renews the ticket once after a 401 and goes on', async () => {
    // Refuses one ticket, so the first PUT gets 401 and the second 204. The exact list also rules
    // out a further request after the success.
    worker().script.refuseTickets(1);
    await submitProjectSecrets(project, BODY);
    expect(worker().requests('/agent/secrets').map((request) => request.status)).toEqual([401, 204]);
  });
});
