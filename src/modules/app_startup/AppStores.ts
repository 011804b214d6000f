// Every store of the app, and the app database that writes what they take:
// loading this module registers them, so that `initialize()` reaches each.
import '../auth/AuthenticationStore.ts';
import '../../packages/kv-storage/DatabaseStore.ts';
import '../app_database/AppDatabase.ts';
import '../app_database/SaveableChannelsStore.ts';
import '../cache/CacheStore.ts';
import '../calls/CallStore.ts';
import '../channel/ChannelStore.ts';
import '../channel/SelectedChannelStore.ts';
import '../channel_permissions/PermissionStore.ts';
import '../experiments/ExperimentStore.ts';
// Hands the migrated-error switch its experiment, read once the store has loaded.
import '../experiments/RejectWithMigratedErrorExperiment.ts';
import '../experiments/pivra/PivraExperimentStore.ts';
import '../games/DetectableGameStore.ts';
import '../gateway/GatewayConnectionStore.ts';
import '../gateway/PostConnectionCallbackStore.ts';
import '../gateway/qos/QosDataStore.ts';
import '../go_live/StreamRTCConnectionStore.ts';
import '../guild/BasicGuildStore.ts';
import '../guild/GuildChannelStore.ts';
import '../guild/GuildMemberCountStore.ts';
import '../guild/GuildRoleStore.ts';
import '../guild/GuildStore.ts';
import '../guild/SelectedGuildStore.ts';
import '../guild_member/GuildMemberStore.ts';
import '../impersonate/ImpersonateStore.ts';
import '../listening_along/ListeningAlongStore.ts';
import '../lurking/LurkingStore.ts';
import '../media_engine/MediaEngineStore.ts';
import '../nuf/NewUserStore.ts';
import '../presence/PresenceStore.ts';
import '../relationships/RelationshipStore.ts';
import '../rich_presence/LocalActivityStore.ts';
import '../rtc/RTCConnectionStore.ts';
import '../rtc/RTCRegionStore.ts';
import '../user/UserStore.ts';
import '../user_settings/ActivitySharingSettingsStore.ts';
import '../user_settings/UserSettingsProtoStore.ts';
import '../voice_calls/VoiceStateStore.ts';
import '../../stores/AppStateStore.ts';
import '../../stores/IdleStore.ts';
import '../../stores/NetworkStore.ts';
import '../../stores/SelfPresenceStore.ts';
import '../../stores/SessionsStore.ts';

/**
 * Nothing is exported because the bare imports are the whole effect: they bind no names, so a
 * module listed here is loaded only for what it does on evaluation. `loadStoreModules` in
 * AppStartup.ts awaits the import of this module before `loadAndInitializeStores` calls
 * `initialize()`, so each listed module has been evaluated by then. A new store belongs in the
 * list above, otherwise it takes part only if some other module happens to load it in time.
 * Modules evaluate in the order listed, except that one already pulled in by an earlier import
 * runs at that point and is not run again.
 */
export {};
