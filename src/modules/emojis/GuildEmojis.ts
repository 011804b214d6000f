// One guild's custom emoji as the signed-in user sees them: all of them, the
// emoticons (written without colons), the ones the user may use, and the ones
// not offered at all. An emoji kept for roles the user lacks is shown locked
// when one of its roles is a role subscription this device can sell, and is
// hidden otherwise; a disabled emoji is shown but cannot be used.
import { isSubscriptionRole } from '../guild_role_subscriptions/PremiumRoleUtils.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import type { GuildEmoji } from './GuildEmojiStore.ts';

export class GuildEmojis {
  private _emojis: readonly GuildEmoji[] | null = null;
  private _emoticons: readonly GuildEmoji[] | null = null;
  private _usableEmojis: readonly GuildEmoji[] | null = null;
  private _hiddenEmojiIds: ReadonlySet<string> | null = null;

  constructor(
    readonly id: string,
    readonly _userId: string,
    readonly _emojiMap: Readonly<Record<string, GuildEmoji>>,
    readonly _canSeeServerSubIAP: boolean,
  ) {}

  /** Every emoji of the guild that is offered to the user, locked or not. */
  get emojis(): readonly GuildEmoji[] {
    if (this._emojis == null) {
      const hidden = this.hiddenEmojiIds;
      this._emojis = Object.values(this._emojiMap).filter((emoji) => !hidden.has(emoji.id));
    }
    return this._emojis;
  }

  /** The offered emoji that may be written without colons. */
  get emoticons(): readonly GuildEmoji[] {
    this._emoticons ??= this.emojis.filter((emoji) => !emoji.requiredColons);
    return this._emoticons;
  }

  /** The emoji the user may use: available, and for everyone or for a role the user holds. */
  get usableEmojis(): readonly GuildEmoji[] {
    this._usableEmojis ??= this.emojis.filter((emoji) => emoji.available && this.holdsRoleFor(emoji));
    return this._usableEmojis;
  }

  get hiddenEmojiIds(): ReadonlySet<string> {
    if (this._hiddenEmojiIds == null) {
      const hidden = new Set<string>();
      for (const emoji of Object.values(this._emojiMap)) {
        if (this.holdsRoleFor(emoji)) continue;
        const sellable = this._canSeeServerSubIAP && emoji.roles.some((roleId) => isSubscriptionRole(GuildRoleStore.getRole(this.id, roleId)));
        if (!sellable) hidden.add(emoji.id);
      }
      this._hiddenEmojiIds = hidden;
    }
    return this._hiddenEmojiIds;
  }

  getEmoji(emojiId: string): GuildEmoji | undefined {
    return Object.hasOwn(this._emojiMap, emojiId) ? this._emojiMap[emojiId] : undefined;
  }

  isUsable(emojiId: string): boolean {
    return this.usableEmojis.some((emoji) => emoji.id === emojiId);
  }

  private holdsRoleFor(emoji: GuildEmoji): boolean {
    if (emoji.roles.length === 0) return true;
    const member = GuildMemberStore.getMember(this.id, this._userId);
    return member != null && emoji.roles.some((roleId) => member.roles.includes(roleId));
  }
}
