// Hands the voice and stream connection stores their connections: a
// connection reads stores that read its store, so the stores cannot import
// it themselves. The app loads this module when a voice server is first
// named (installRTCConnectionFactoryOnDemand); tests may import it directly.
import { StreamRTCConnection } from '../go_live/StreamRTCConnection.ts';
import { setStreamRTCConnectionFactory } from '../go_live/StreamRTCConnectionStore.ts';
import { RTCConnection } from './RTCConnection.ts';
import { setRTCConnectionFactory } from './RTCConnectionStore.ts';

setRTCConnectionFactory((options) => new RTCConnection(options));
setStreamRTCConnectionFactory((options) => new StreamRTCConnection(options));
