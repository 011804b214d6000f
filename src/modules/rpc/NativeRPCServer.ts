// The phone's one RPC server. The argument validator is loaded on first use,
// so it stays out of the start-up bundle.
import ChannelStore from '../channel/ChannelStore.ts';
import FramesStore from '../frames/FramesStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { loadRPCSchemaValidator } from './loadRPCSchemaValidator.ts';
import { RPCServer } from './RPCServer.ts';

export const NativeRPCServer = new RPCServer(loadRPCSchemaValidator);

NativeRPCServer.getCurrentUser = () => UserStore.getCurrentUser();

// What the event update functions read: a change there re-runs the live subscriptions.
NativeRPCServer.watchStores([ChannelStore, GuildStore, GuildMemberStore, VoiceStateStore, MediaEngineStore, FramesStore, UserStore]);

export default NativeRPCServer;
