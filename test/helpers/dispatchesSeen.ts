// What each watched session has been sent of one dispatch type since the last
// look: a marker dispatch to every session fences off the frames in flight.
import { dataOf, type RawGateway } from '../../emulator/testing/raw.ts';
import type { EmulatorFixture } from './withEmulator.ts';

export function watchDispatches(emu: EmulatorFixture, sessions: Record<string, RawGateway>, type: string): () => Promise<Record<string, Record<string, unknown>[]>> {
  const seen: Record<string, number> = {};
  return async () => {
    for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(emu.state.idOf(ref), 'MARKER', null);
    const got: Record<string, Record<string, unknown>[]> = {};
    for (const [ref, gateway] of Object.entries(sessions)) {
      await gateway.next((frame) => frame.t === 'MARKER');
      const fresh = gateway.frames.slice(seen[ref] ?? 0);
      seen[ref] = gateway.frames.length;
      got[ref] = fresh.filter((frame) => frame.op === 0 && frame.t === type).map(dataOf);
    }
    return got;
  };
}
