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
}

/** The user of the connection's session, once it has one. */
export const userOf = (connection: GatewayConnection): string | undefined => connection.session?.user.id;
