// Each media connection the engine creates from now on, for code that keeps
// something set on every connection (a video sink) while it holds.
import type { Connection } from '../../packages/media-engine/Connection.ts';
import { MediaEngineEvent } from '../../packages/media-engine/MediaEngineNative.ts';
import MediaEngineStore from './MediaEngineStore.ts';

/** Calls `joined` with every connection created after this call; gives the way to stop. */
export function onNewMediaConnection(joined: (connection: Connection) => void): () => void {
  const engine = MediaEngineStore.getMediaEngine();
  engine?.on(MediaEngineEvent.Connection, joined);
  return () => void engine?.removeListener(MediaEngineEvent.Connection, joined);
}
