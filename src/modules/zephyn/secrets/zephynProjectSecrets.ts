// Secret values the app needs, sent straight to the project's worker. The
// values never pass through an action, a store, a log or Storage: the caller
// holds them until this resolves, and nothing here keeps them.
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';

export const SECRETS_PATH = '/agent/secrets';

/** The agent no longer waits for these secrets. */
export class ZephynSecretRequestExpiredError extends Error {
  constructor() {
    super('secret request expired');
    this.name = 'ZephynSecretRequestExpiredError';
  }
}

/** Puts the secrets body to the project's worker; rejects with the expired error on 410, with a general one otherwise. */
export async function submitProjectSecrets(projectId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
  const response = await fetchZephynWorker(projectId, SECRETS_PATH, { method: 'PUT', json: body });
  await response.body?.cancel().catch(() => undefined);
  if (response.status === 410) throw new ZephynSecretRequestExpiredError();
  if (!response.ok) throw new Error(`secret submission failed (${response.status})`);
}
