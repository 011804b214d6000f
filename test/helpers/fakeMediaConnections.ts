// An engine of a test's own that only keeps connections: each is told its
// video sinks, which the test reads back as lines "name stream flag sink".
import { vi } from 'vitest';
import MediaEngineStore from '../../src/modules/media_engine/MediaEngineStore.ts';
import { Emitter } from '../../src/packages/media-engine/Emitter.ts';
import { MediaEngineEvent, type MediaEngineEventName, type MediaEngineNative } from '../../src/packages/media-engine/MediaEngineNative.ts';

export interface FakeSinkConnection {
  setHasActiveVideoOutputSink(streamId: string, active: boolean, sink: string): void;
}

class FakeConnectionsEngine extends Emitter<MediaEngineEventName> {
  readonly connections: FakeSinkConnection[] = [];

  eachConnection(fn: (connection: FakeSinkConnection) => void): void {
    this.connections.forEach(fn);
  }

  /** A new connection, announced as the engine announces one. */
  connect(connection: FakeSinkConnection): void {
    this.connections.push(connection);
    this.emit(MediaEngineEvent.Connection, connection);
  }
}

/** The store's engine becomes one whose connections log what they are told into `calls`. */
export function installFakeSinkEngine(calls: string[]) {
  const engine = new FakeConnectionsEngine();
  vi.spyOn(MediaEngineStore, 'getMediaEngine').mockReturnValue(engine as unknown as MediaEngineNative);
  const connection = (name: string): FakeSinkConnection => ({ setHasActiveVideoOutputSink: (streamId, active, sink) => void calls.push(`${name} ${streamId} ${active} ${sink}`) });
  return { engine, connection, connect: (name: string) => engine.connect(connection(name)) };
}
