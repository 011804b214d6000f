// The builder worker's stand-in for a test file, started against the file's
// emulator (whose worker tickets then name it) and closed after its tests.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startWorkerServer, type WorkerServer } from '../../emulator/worker/WorkerServer.ts';
import type { EmulatorFixture } from './withEmulator.ts';

/** Call after the emulator's fixture; the worker's script and records are reset before each test. */
export function withZephynWorker(emulator: EmulatorFixture): () => WorkerServer {
  let worker: WorkerServer | undefined;
  beforeAll(async () => {
    worker = await startWorkerServer({ state: emulator.state });
  });
  beforeEach(() => worker?.reset());
  afterAll(() => worker?.close());
  return () => {
    if (worker == null) throw new Error('The worker is not started: read it inside a hook or a test');
    return worker;
  };
}
