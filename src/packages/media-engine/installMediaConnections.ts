// Hands the media engine its connection class. Imported by the voice
// connection (RTCConnection), whose code loads when voice first connects;
// tests that connect the engine directly import it themselves.
import { Connection } from './Connection.ts';
import { setMediaConnectionClass } from './MediaEngineNative.ts';

setMediaConnectionClass(Connection);
