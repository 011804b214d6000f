import type { WebSocket } from 'ws';
import type { ZlibFrameWriter } from './framing.ts';
import type { Session } from './sessions.ts';

export interface GatewayConnection {
  readonly id: number;
  readonly ws: WebSocket;
  readonly frames: ZlibFrameWriter;
  session: Session<GatewayConnection> | null;
  /** The server started the close: the session outlives it whatever code the client echoes. */
  closedByServer: boolean;
  /** Closes the connection when no heartbeat comes in time. */
  heartbeatDeadline: ReturnType<typeof setTimeout> | null;
  /** When the client's latest frames came (ms), oldest first, for the frame rate limit. */
  readonly frameTimes: number[];
}

/** The user of the connection's session, once it has one. */
export const userOf = (connection: GatewayConnection): string | undefined => connection.session?.user.id;
