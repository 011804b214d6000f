// The ways a send fails, for component tests of screens that send: the
// service refuses the request, or cannot be reached at all (the app's REST
// API pointed at a port of 127.0.0.1 nobody listens on, so the connection is
// refused as it is offline).
import { createServer, type AddressInfo } from 'node:net';
import type { Emulator } from '../../emulator/index.ts';
import type { RequestMatch } from '../../emulator/script.ts';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';

/** A port that was free a moment ago and is closed now. */
async function closedPort(): Promise<number> {
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  const { port } = spare.address() as AddressInfo;
  await new Promise<void>((resolve, reject) => spare.close((error) => (error == null ? resolve() : reject(error))));
  return port;
}

/** Cuts the app off from the emulator; the function it resolves to points the app back at it. */
export async function cutOffService(emulator: Pick<Emulator, 'apiEndpoint'>): Promise<() => void> {
  setAPIEndpoint(`http://127.0.0.1:${await closedPort()}/api`);
  return () => setAPIEndpoint(emulator.apiEndpoint);
}

/** How the next matching send fails; set up, it resolves to what brings the service back. */
export type SendFailure = readonly [what: string, failNext: () => Promise<() => void>];

/** The next matching send refused with a 500, or the service out of reach: a table for `it.each`. */
export function sendFailures(emulator: () => Emulator, match: RequestMatch): readonly SendFailure[] {
  return [
    [
      'refused',
      () => {
        emulator().script.serverError(match);
        return Promise.resolve(() => undefined);
      },
    ],
    ['unreachable', () => cutOffService(emulator())],
  ];
}
