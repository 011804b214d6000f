// The app's way to the voice and stream connection makers: their code loads
// when a voice server is first named, not with the page.
import { setRTCConnectionFactoryLoader } from './loadRTCConnectionFactory.ts';

setRTCConnectionFactoryLoader(() => import('./installRTCConnectionFactory.ts'));
