// Live reads of the collectibles being edited (pending value and error, per
// profile) and of the saved ones a user wears, globally or in a guild.
import { useStateFromStores, useStateFromStoresObject } from '../../packages/flux/index.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserProfileSettingsStore, { type UserProfileErrors } from './UserProfileSettingsStore.ts';
import UserProfileStore from './UserProfileStore.ts';

/**
 * The selector builds a new object on each run, so this hook and the two below use the object form
 * of the store hook, while the single-value hooks further down use the plain one. Settings and
 * errors both come from the same guildId, so a guild's pending change is not paired with an error
 * of the global profile.
 */
export function useAvatarDecorationSettings(guildId?: string | null) {
  return useStateFromStoresObject([UserProfileSettingsStore], () => ({
    pendingAvatarDecoration: UserProfileSettingsStore.getPendingChanges(guildId).pendingAvatarDecoration,
    errors: errorOf(UserProfileSettingsStore.getErrors(guildId), 'avatarDecoration'),
  }));
}

export function useProfileEffectSettings(guildId?: string | null) {
  return useStateFromStoresObject([UserProfileSettingsStore], () => ({
    pendingProfileEffect: UserProfileSettingsStore.getPendingChanges(guildId).pendingProfileEffect,
    errors: errorOf(UserProfileSettingsStore.getErrors(guildId), 'profileEffect'),
  }));
}

export function useProfileFrameSettings(guildId?: string | null) {
  return useStateFromStoresObject([UserProfileSettingsStore], () => ({
    pendingProfileFrame: UserProfileSettingsStore.getPendingChanges(guildId).pendingProfileFrame,
    errors: errorOf(UserProfileSettingsStore.getErrors(guildId), 'profileFrame'),
  }));
}

/**
 * Each settings hook passes the key of its own collectible, so an error on the frame does not show
 * beside the effect. A key without an entry reads as undefined.
 */
function errorOf(errors: UserProfileErrors, item: string) {
  return errors[item];
}

/** The user's own decoration; in a guild the member's there, absent when none (never the global one). */
export function useUserAvatarDecoration(user: UserRecord | null | undefined, guildId?: string | null): unknown {
  // GuildMemberStore is the one store listened to, because the global decoration is read from the
  // user record passed in: a change there arrives as a new `user` through the dependency list.
  return useStateFromStores([GuildMemberStore], () => {
    if (user == null) return undefined;
    // A null decoration becomes undefined, so callers meet a single value for none.
    if (guildId == null) return user.avatarDecoration ?? undefined;
    return GuildMemberStore.getMember(guildId, user.id)?.avatarDecoration ?? undefined;
  }, [user, guildId]);
}

/**
 * Reads the effect from one profile, picked by guildId. A guild profile without an effect gives
 * undefined and does not fall back to the global one.
 */
export function useUserProfileEffect(user: UserRecord | null | undefined, guildId?: string | null) {
  return useStateFromStores([UserProfileStore], () => {
    if (user == null) return undefined;
    // Null and undefined both mean the global profile: without a guildId this reads
    // getUserProfile, with '100' it reads getGuildMemberProfile for guild 100.
    const profile = guildId == null ? UserProfileStore.getUserProfile(user.id) : UserProfileStore.getGuildMemberProfile(user.id, guildId);
    return profile?.profileEffect ?? undefined;
  }, [user, guildId]);
}

/**
 * Picks its profile as useUserProfileEffect does, so a frame and an effect asked for with the same
 * arguments come from the same profile.
 */
export function useUserProfileFrame(user: UserRecord | null | undefined, guildId?: string | null) {
  return useStateFromStores([UserProfileStore], () => {
    if (user == null) return undefined;
    const profile = guildId == null ? UserProfileStore.getUserProfile(user.id) : UserProfileStore.getGuildMemberProfile(user.id, guildId);
    return profile?.profileFrame ?? undefined;
  }, [user, guildId]);
}
