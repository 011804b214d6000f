// The emulated service's model, in memory, built from seed data on each
// start: one resource per file, one snowflake clock, and one outlet on which
// every mutation emits its event.
import { checkSeed, loadSeed, SeedError } from '../seed/load.ts';
import { Auth } from './auth.ts';
import { AuthSessions } from './authSessions.ts';
import { DeviceActivation } from './deviceActivation.ts';
import { Handoffs } from './handoffs.ts';
import { RemoteAuth } from './remoteAuth.ts';
import { AutoModeration } from './autoModeration.ts';
import { Channels } from './channels.ts';
import { Conversations } from './conversations.ts';
import { DebugLogs, type DebugLogRecord } from './debugLogs.ts';
import { EventOutlet } from './events.ts';
import { Experiments } from './experiments.ts';
import { GuildEmojis } from './guildEmojis.ts';
import { Guilds } from './guilds.ts';
import { Interactions } from './interactions.ts';
import { Invites } from './invites.ts';
import { Members } from './members.ts';
import { Bans } from './bans.ts';
import { JoinRequests } from './joinRequests.ts';
import { MemberVerificationForms } from './memberVerificationForms.ts';
import { GuildTemplates } from './guildTemplates.ts';
import { PivraExperiments } from './pivraExperiments.ts';
import { MessageLog } from './messageLog.ts';
import { Messages } from './messages.ts';
import { CloudUploads } from './cloudUploads.ts';
import { Reactions } from './reactions.ts';
import { ReadStates } from './readStates.ts';
import { Acknowledgements } from './acknowledgements.ts';
import { Applications } from './applications.ts';
import { ApplicationWidgets } from './applicationWidgets.ts';
import { CustomActivityLinks } from './customActivityLinks.ts';
import { ApplicationDirectory } from './applicationDirectory.ts';
import { AppPages } from './appPages.ts';
import { ProxyTickets } from './proxyTickets.ts';
import { WorkerTickets } from '../worker/ticket.ts';
import { ZephynProjects } from './zephynProjects.ts';
import { ZephynPublishes } from './zephynPublishes.ts';
import { ApplicationAttachments } from './applicationAttachments.ts';
import { ApplicationAssets } from './applicationAssets.ts';
import { AuthorizedApps } from './authorizedApps.ts';
import { ApplicationCommands } from './applicationCommands.ts';
import { Affinities } from './affinities.ts';
import { Followers } from './followers.ts';
import { ContentInventory } from './contentInventory.ts';
import { NotificationSettings, UserGuildSettings } from './userGuildSettings.ts';
import { Profiles } from './profiles.ts';
import { BadgeCatalog } from './badgeCatalog.ts';
import { BillingSubscriptions } from './billingSubscriptions.ts';
import { Relationships } from './relationships.ts';
import { Roles } from './roles.ts';
import { SnowflakeClock } from './snowflake.ts';
import { ScheduledEvents } from './scheduledEvents.ts';
import { Stickers } from './stickers.ts';
import { Gifs } from './gifs.ts';
import { Games } from './games.ts';
import { DetectableGames, UnclaimedGames } from './detectableGames.ts';
import { Storefront } from './storefront.ts';
import { SavedMessages } from './savedMessages.ts';
import { NotificationCenter } from './notificationCenter.ts';
import { GameRelationships } from './gameRelationships.ts';
import { Notes } from './notes.ts';
import { ApplicationIdentities } from './applicationIdentities.ts';
import { RoleConnections } from './roleConnections.ts';
import { Summaries } from './summaries.ts';
import { Typing } from './typing.ts';
import { EmbeddedActivities } from './embeddedActivities.ts';
import { ThreadMembers } from './threadMembers.ts';
import { UserSettings } from './userSettings.ts';
import { Users, type UserRecord } from './users.ts';
import { Verification } from './verification.ts';
import { PasswordResets } from './passwordReset.ts';
import { Presences } from './presences.ts';
import { Surveys } from './surveys.ts';
import { BugReports } from './bugReports.ts';
import { Reports } from './reports.ts';
import { GuildBoosts } from './guildBoosts.ts';
import { Ads } from './ads.ts';
import { VirtualCurrency } from './virtualCurrency.ts';
import { GeneratedTestPools } from './generatedTestPools.ts';
import { Streams } from './streams.ts';
import { VoiceStates } from './voiceStates.ts';
import { Consoles } from './consoles.ts';
import { GameServers } from './gameServers.ts';
import { VoicePublicKeys } from './voicePublicKeys.ts';
import { Calls } from './calls.ts';
import { StageInstances } from './stageInstances.ts';
import { Soundboard } from './soundboard.ts';
import { DeclarativeNotificationSettings } from './declarativeNotificationSettings.ts';
import { CustomThemes } from './customThemes.ts';
import { EmailSettings } from './emailSettings.ts';
import { Connections } from './connections.ts';
import { FriendSuggestions } from './friendSuggestions.ts';
import { GameOrganizationInvites } from './gameOrganizationInvites.ts';
import { SafetyHub } from './safetyHub.ts';
import { Harvests } from './harvests.ts';
import { FamilyCenter } from './familyCenter.ts';
import { TellurScores, TellurStatusIds } from './tellur.ts';
import { ActivityMetadata } from './activityMetadata.ts';

export { SeedError };

export class EmulatorState {
  readonly clock: SnowflakeClock;
  readonly events = new EventOutlet();
  readonly users = new Users();
  /** Passwords, second factors, passkeys, tickets and suspensions (docs/protocol.md, "Sign-in"). */
  readonly auth: Auth;
  readonly remoteAuth: RemoteAuth;
  /** The signed-in sessions of each account, one per token. */
  readonly authSessions: AuthSessions;
  /** User codes of devices waiting to be activated. */
  readonly deviceActivation: DeviceActivation;
  /** Web hand-off tokens issued to signed-in users, by the key they are bound to. */
  readonly handoffs: Handoffs;
  /** Required actions (a verified phone or e-mail address) and the checks that meet them. */
  readonly verification: Verification;
  /** Mailed reset and one-time login links of lost passwords (docs/protocol.md, "Password reset"). */
  readonly passwordResets: PasswordResets;
  readonly guilds = new Guilds();
  readonly channels: Channels;
  readonly roles = new Roles();
  readonly members = new Members();
  readonly bans = new Bans();
  /** Applications to join guilds that gate new members. */
  readonly joinRequests = new JoinRequests();
  /** The verification forms guilds set; a gated guild without one offers the default form. */
  readonly memberVerificationForms = new MemberVerificationForms();
  /** The templates taken from each guild. */
  readonly guildTemplates = new GuildTemplates();
  /** Users' assignments to the newer experiments, by name (`assign`). */
  readonly pivraExperiments = new PivraExperiments();
  readonly relationships = new Relationships();
  /** What users show on their profiles, and members' per-guild profiles. */
  readonly profiles = new Profiles();
  /** Per user, the progress towards the offered badges. */
  readonly badgeCatalog = new BadgeCatalog();
  /** Each user's paid subscriptions. */
  readonly billingSubscriptions = new BillingSubscriptions();
  /** Each user's acknowledgement token, pin acknowledgements and acknowledgements of other kinds. */
  readonly acknowledgements: Acknowledgements;
  /** Each user's read position and mention count per channel; a new message's mentions raise them. */
  readonly readStates = new ReadStates((userId, channelId, afterId) => this.messages.mentionsAfter(userId, channelId, afterId));
  readonly messages: Messages;
  /** Files uploaded for messages not sent yet, by their uploaded filename. */
  readonly cloudUploads = new CloudUploads();
  /** The conversations the service grouped guild text channels' messages into. */
  readonly conversations: Conversations;
  /** The summaries the service wrote of guild channels' conversations; none until a test publishes them. */
  readonly summaries: Summaries;
  /** Typing starts, announced to the channel's other viewers and kept nowhere. */
  readonly typing: Typing;
  readonly embeddedActivities: EmbeddedActivities;
  /** Reactions on messages, and the votes of polls. */
  readonly reactions: Reactions;
  /** Who has joined which thread. */
  readonly threadMembers: ThreadMembers;
  /** Each user's log of private-channel message changes, for the background sync. */
  readonly messageLog = new MessageLog();
  /** Keywords per guild that automatic moderation refuses; none until a test sets them. */
  readonly autoModeration = new AutoModeration();
  readonly debugLog: DebugLogs;
  /** Each user's synchronised settings blobs. */
  readonly userSettings: UserSettings;
  /** Guilds' own emoji, from the seed. */
  readonly guildEmojis: GuildEmojis;
  /** Guild and standard stickers; none until a test adds them. */
  readonly stickers: Stickers;
  /** The default soundboard sounds and guilds' own; guild sounds none until uploaded or a test adds them. */
  readonly soundboard: Soundboard;
  /** Guilds' scheduled events; none until a test adds them. */
  readonly scheduledEvents: ScheduledEvents;
  /** The legacy experiments handed out in READY and by `GET /experiments`; none until a test sets them. */
  readonly experiments: Experiments;
  /** The seed's refs ("me", "general" ...) → ids. */
  /** Announcement channels followed into other channels, and each channel's webhook count. */
  readonly followers: Followers;
  /** Users' recent-activity entries (feeds and outboxes); the seed's and those tests add. */
  readonly contentInventory: ContentInventory;
  /** Each user's guild and channel affinities; none until a test sets them. */
  readonly affinities = new Affinities();
  /** Each user's per-guild notification settings (channel overrides' flags). */
  readonly userGuildSettings = new UserGuildSettings(this.events);
  /** Each user's account-wide notification settings (`flags`). */
  readonly notificationSettings = new NotificationSettings(this.events);
  readonly declarativeNotificationSettings = new DeclarativeNotificationSettings();
  /** Each user's saved custom themes; none until a test sets them. */
  readonly customThemes = new CustomThemes();
  /** Each user's e-mail categories; the service's defaults until the user saves a change. */
  readonly emailSettings = new EmailSettings();
  /** Parents' links to teens and what they control on the teens' accounts. */
  readonly familyCenter = new FamilyCenter();
  /** Each user's connected accounts; none until a test adds one (`connections.add`). */
  readonly connections = new Connections(this.events);
  /** The people suggested to each user: seeded, and found by phone in an uploaded address book. */
  readonly friendSuggestions = new FriendSuggestions();
  /** Invites to guilds' linked game organisations, by code; none until a member makes one. */
  readonly gameOrganizationInvites = new GameOrganizationInvites();
  /** Each user's account standing and policy notices; good standing and none until a test sets them (`safetyHub.set`). */
  readonly safetyHub = new SafetyHub();
  /** Each user's last data request; one per 30 days on the clock. */
  readonly harvests: Harvests;
  /** The apps each user has authorised; none until a test grants one (`authorizedApps.grant`). */
  readonly authorizedApps: AuthorizedApps;
  /** The GIF provider's small fixed set, behind the GIF routes. */
  readonly gifs = new Gifs();
  /** The games the game search finds, a small fixed set. */
  readonly games = new Games();
  /** The games recognisable on a device and the blocklist, each with its entity tag. */
  readonly detectableGames = new DetectableGames();
  /** Per guild, the games it has not claimed. */
  readonly unclaimedGames = new UnclaimedGames();
  /** Storefront collections and their products, a small fixed set. */
  readonly storefront = new Storefront();
  /** The public records of applications, by id. */
  readonly applications = new Applications();
  /** Applications' widget configurations and users' identities in applications. */
  readonly applicationWidgets = new ApplicationWidgets();
  /** Applications' custom activity links. */
  readonly customActivityLinks = new CustomActivityLinks();
  /** The application directory's curated collections. */
  readonly applicationDirectory: ApplicationDirectory;
  /** Where each embedded application's page is served; none until an app host is started against the state. */
  readonly appPages = new AppPages();
  /** The proxy tickets issued to users for applications. */
  readonly proxyTickets = new ProxyTickets();
  /** The builder worker's ticket key and address, and the tickets minted for projects. */
  readonly workerTickets = new WorkerTickets();
  /** App-builder projects with their status, each account's project limit, and users' project read states; none until created. */
  readonly zephynProjects: ZephynProjects;
  /** Where each builder project stands with publishing. */
  readonly zephynPublishes = new ZephynPublishes();
  /** Images applications uploaded for users to share, with their bytes. */
  readonly applicationAttachments: ApplicationAttachments;
  /** Applications' uploaded art assets by name, and the media proxy's copies of outside pictures. */
  readonly applicationAssets: ApplicationAssets;
  /** Applications' commands, bots and user installs, and the versions of the command indexes. */
  readonly applicationCommands: ApplicationCommands;
  /** Interactions users sent to applications, and the applications' scripted replies. */
  readonly interactions: Interactions;
  /** Guild invites by code, from the seed and tests (`invites.create`). */
  readonly invites = new Invites(() => this.clock.now());
  /** Each user's notification-centre items; none until a test adds some (`notificationCenter.add`). */
  readonly notificationCenter: NotificationCenter;
  /** Each user's game friends and game friend requests; none until a test sets some (`gameRelationships.set`). */
  readonly gameRelationships: GameRelationships;
  /** Each user's private notes about other users, by writer and user. */
  readonly notes: Notes;
  /** Users' identities inside applications with their widget data: the seed's (under `applicationWidgets`), and what tests set (`applicationIdentities.set`). */
  readonly applicationIdentities: ApplicationIdentities;
  /** Linked roles' requirement groups, and members' eligibility as tests set it. */
  readonly roleConnections = new RoleConnections();
  /** Each user's messages saved for later; none until a test saves some (`savedMessages.save`). */
  readonly savedMessages = new SavedMessages();
  /** Users' presences by user id (set by a test, or live from their connections), shown to those who share a guild with them or are their friends. */
  readonly presences = new Presences(this.events);
  /** Each user's pending survey and the surveys forced by key; none until a test sets them. */
  readonly surveys = new Surveys();
  /** Bug reports filed from the app, as received. */
  readonly bugReports = new BugReports();
  /** Reports of users filed from the app, as received. */
  readonly reports = new Reports();
  /** Users' boost slots and the boosts applied to guilds; none until a test applies one. */
  readonly guildBoosts: GuildBoosts;
  /** The bounties the ad service delivers to quest placements, and what each user was delivered and has seen; none until a test adds one. */
  readonly ads: Ads;
  /** Each user's Zarn balance; 0 until a test sets one. */
  readonly virtualCurrency = new VirtualCurrency();
  /** Pools of generated test users by pool id, each with its password's hash; none until a staff user asks for one. */
  readonly generatedTestPools: GeneratedTestPools;
  /** Who is in voice where, the voice tokens issued, and the voice server's endpoint (`verifyServerToken`, `setEndpoint`). */
  readonly voiceStates = new VoiceStates(this);
  /** The calls of DMs and group DMs, from who is in their voice and who rings. */
  readonly calls = new Calls(this);
  readonly stageInstances = new StageInstances(this);
  readonly streams = new Streams(this);
  /** Consoles linked to accounts and the voice commands sent to them; none until a test links some. */
  readonly consoles = new Consoles(this);
  /** Hosted game servers: the regions, guilds' servers and users' own ones, from the seed. */
  readonly gameServers: GameServers;
  /** The users' uploaded end-to-end voice signing keys, per key version. */
  readonly voicePublicKeys = new VoicePublicKeys();
  /** Each user's custom catch-up feed scores per guild and channel; none until the user saves some. */
  readonly tellurScores = new TellurScores();
  /** The feed ids of friends' custom statuses, a new one for each status they set. */
  readonly tellurStatusIds = new TellurStatusIds();
  /** The URLs behind activities' custom buttons; none until a test sets some (`activityMetadata.set`). */
  readonly activityMetadata = new ActivityMetadata();
  readonly refs: Readonly<Record<string, string>>;
  readonly signedIn: { readonly userId: string; readonly token: string };

  /** Throws a SeedError when the seed is not one; `seed` is read as JSON, so a parsed seed file will do. */
  constructor(input: unknown) {
    const seed = checkSeed(input);
    this.clock = new SnowflakeClock(Date.parse(seed.startTime));
    this.applicationAttachments = new ApplicationAttachments(this.clock);
    this.applicationAssets = new ApplicationAssets(this.clock);
    this.applicationDirectory = new ApplicationDirectory(this.clock);
    this.harvests = new Harvests(this.clock);
    this.gameServers = new GameServers(this.clock);
    this.zephynProjects = new ZephynProjects(this.clock);
    this.auth = new Auth(this.users, this.clock, this.events);
    this.remoteAuth = new RemoteAuth(this.users, this.clock, this.auth);
    this.authSessions = new AuthSessions(this.users, this.auth, this.clock);
    this.deviceActivation = new DeviceActivation(this.clock);
    this.authorizedApps = new AuthorizedApps(this.clock);
    this.handoffs = new Handoffs(this.users, this.clock);
    this.verification = new Verification(this.users, this.auth.mfa, this.clock, this.events);
    this.passwordResets = new PasswordResets(this.users, this.auth, this.clock);
    this.channels = new Channels(this.clock, this.events);
    this.messages = new Messages(this.clock, this.channels, this.events, this.messageLog, this.readStates);
    this.notificationCenter = new NotificationCenter(this.clock, this.events);
    this.gameRelationships = new GameRelationships(this.clock, this.events);
    this.notes = new Notes(this.events);
    this.applicationIdentities = new ApplicationIdentities(this.events);
    this.conversations = new Conversations(this.clock, this.messages);
    this.summaries = new Summaries(this.clock, this.channels, this.events);
    this.typing = new Typing(this.clock, this.channels, this.events);
    this.embeddedActivities = new EmbeddedActivities(this.channels, this.clock, this.events);
    this.acknowledgements = new Acknowledgements(this.readStates, this.events, () => this.clock.now());
    this.reactions = new Reactions(this.messages, this.events);
    this.threadMembers = new ThreadMembers(this.events, () => this.clock.now());
    this.debugLog = new DebugLogs(this.events);
    this.guildBoosts = new GuildBoosts(this.clock);
    this.ads = new Ads(this.clock);
    this.generatedTestPools = new GeneratedTestPools(this.clock);
    this.userSettings = new UserSettings(this.events);
    this.stickers = new Stickers(this.clock);
    this.soundboard = new Soundboard(this.clock, this.events);
    this.guildEmojis = new GuildEmojis(this.clock);
    this.scheduledEvents = new ScheduledEvents(this.clock);
    this.experiments = new Experiments(this.users, this.events);
    this.followers = new Followers(this.clock);
    this.contentInventory = new ContentInventory(this.clock);
    this.applicationCommands = new ApplicationCommands(this.clock, this.events, this.members, this.channels);
    this.interactions = new Interactions(this.clock, this.events, this.messages, this.applicationCommands, this.embeddedActivities);
    const loaded = loadSeed(this, seed);
    this.refs = loaded.refs;
    this.signedIn = loaded.signedIn;
  }

  /** Every debug log received, oldest first. */
  get debugLogs(): readonly DebugLogRecord[] {
    return this.debugLog.all();
  }

  /** The id of a seed ref; throws for an unknown one so a test typo fails loudly. */
  idOf(ref: string): string {
    const id = this.refs[ref];
    if (id == null) throw new Error(`No seed entity "${ref}"`);
    return id;
  }

  userForToken(token: string): UserRecord | null {
    return this.users.forToken(token);
  }

  isMember(guildId: string, userId: string): boolean {
    return this.members.isMember(guildId, userId);
  }
}
