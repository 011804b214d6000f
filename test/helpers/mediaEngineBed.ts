// A media engine store of a test's own over the shell's voice engine, with
// live connections to the emulator's media server: a fresh engine facade,
// dispatcher and saved settings per test, every connection closed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startMediaServer, type MediaServer } from '../../emulator/voice/mediaServer.ts';
import { getNodeVoiceEngine } from '../../shell/node/install.ts';
import type { FakeVoiceConnection } from '../../shell/native/VoiceEngine.ts';
import { Dispatcher } from '../../src/packages/flux/index.ts';
import type { Connection } from '../../src/packages/media-engine/Connection.ts';
import type { MediaEngineContextType } from '../../src/packages/media-engine/MediaEngineConstants.ts';
import '../../src/packages/media-engine/installMediaConnections.ts';
import { MediaEngineNative } from '../../src/packages/media-engine/MediaEngineNative.ts';
import { Storage } from '../../src/packages/storage/index.ts';
import { MediaEngineStoreClass, type MediaEngineStoreOptions } from '../../src/modules/media_engine/MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from '../../src/modules/media_engine/MediaEngineStoreConstants.ts';

export interface MediaEngineBed {
  readonly engine: MediaEngineNative;
  readonly dispatcher: Dispatcher;
  /** A store whose saved `DEFAULT` settings are the defaults with `fields` over them. */
  readonly makeStore: (fields?: Record<string, unknown>, options?: MediaEngineStoreOptions) => MediaEngineStoreClass;
  /** A connection of the store's engine to the media server, as the voice connection makes it. */
  readonly connect: (context: MediaEngineContextType, userId: string, ssrc: number) => Connection;
  /** What the native connection was last told, option by option. */
  readonly nativeOptions: (connection: Connection) => Record<string, unknown>;
}

/** Call at the top of a test file (or describe block); the bed's fields are fresh in each test. */
export function useMediaEngineBed(): MediaEngineBed {
  let server: MediaServer;
  let engine: MediaEngineNative;
  let dispatcher: Dispatcher;
  const open: Connection[] = [];

  beforeAll(async () => {
    server = await startMediaServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    engine = new MediaEngineNative(getNodeVoiceEngine());
    dispatcher = new Dispatcher();
  });
  afterEach(() => {
    for (const connection of open.splice(0)) connection.destroy();
    engine.destroy();
    for (const user of server.users()) server.removeUser(user.ssrc);
    getNodeVoiceEngine().reset();
    Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
  });

  return {
    get engine() {
      return engine;
    },
    get dispatcher() {
      return dispatcher;
    },
    makeStore: (fields = {}, options = {}) => {
      Storage.set(MEDIA_ENGINE_STORAGE_KEY, { _version: 1, _state: { settingsByContext: { default: fields } } });
      const store = new MediaEngineStoreClass(dispatcher, {
        createEngine: () => engine,
        didHaveMicrophonePermission: () => true,
        getCurrentUserId: () => '100',
        getVoiceConnectionChannelId: () => null,
        isPictureInPictureEnabled: () => false,
        track: () => Promise.resolve(),
        releaseChannel: () => 'stable',
        ...options,
      });
      store.initializeIfNeeded();
      return store;
    },
    connect: (context, userId, ssrc) => {
      server.addUser({ ssrc, userId, serverId: 'guild-1' });
      const connection = engine.connect(context, userId, { address: server.ip, port: server.port, modes: server.modes, ssrc });
      open.push(connection);
      return connection;
    },
    nativeOptions: (connection) => {
      return (connection.conn as unknown as FakeVoiceConnection).transportOptions;
    },
  };
}
