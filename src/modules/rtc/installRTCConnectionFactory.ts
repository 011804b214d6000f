// Hands the voice connection store its connections: the connection reads
// stores that read the store, so the store cannot import it itself.
import { RTCConnection } from './RTCConnection.ts';
import { setRTCConnectionFactory } from './RTCConnectionStore.ts';

setRTCConnectionFactory((options) => new RTCConnection(options));
