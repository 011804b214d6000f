/** Seed data: entities refer to each other by `ref`; ids are given out on load, in seed order. */
export interface SeedData {
  startTime: string;
  users: SeedUser[];
  /** The ref of the signed-in user, who must have a token. */
  signedIn: string;
  guilds: SeedGuild[];
  messages: SeedMessage[];
}

export interface SeedUser {
  ref: string;
  username: string;
  global_name?: string | null;
  email?: string | null;
  token?: string;
}

export interface SeedGuild {
  ref: string;
  name: string;
  owner: string;
  members: string[];
  channels: SeedChannel[];
}

export interface SeedChannel {
  ref: string;
  name: string;
  type?: number;
  topic?: string | null;
}

export interface SeedMessage {
  channel: string;
  author: string;
  content: string;
}
