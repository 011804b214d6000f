// The guild bar's folders of a seed, written as the preloaded settings'
// `guild_folders` field (number 14), so that a client finds them as another
// device of the user would have saved them.
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

export const GUILD_FOLDERS_FIELD = 14;

export interface SeedFolder {
  /** Absent for a lone guild. */
  id?: number | undefined;
  name?: string | undefined;
  color?: number | undefined;
  guildIds: readonly string[];
}

function wrapped(write: (writer: BinaryWriter) => BinaryWriter): Uint8Array {
  return write(new BinaryWriter().tag(1, WireType.Varint)).finish();
}

function encodeFolder(folder: SeedFolder): Uint8Array {
  const writer = new BinaryWriter().tag(1, WireType.LengthDelimited).fork();
  for (const id of folder.guildIds) writer.fixed64(id);
  writer.join();
  if (folder.id != null) writer.tag(2, WireType.LengthDelimited).bytes(wrapped((w) => w.int64(folder.id!)));
  if (folder.name != null) writer.tag(3, WireType.LengthDelimited).bytes(new BinaryWriter().tag(1, WireType.LengthDelimited).string(folder.name).finish());
  if (folder.color != null) writer.tag(4, WireType.LengthDelimited).bytes(wrapped((w) => w.uint64(folder.color!)));
  return writer.finish();
}

/** A preloaded settings blob holding only the guild folders, in bar order. */
export function encodeGuildFoldersSettings(folders: readonly SeedFolder[]): Uint8Array {
  const inner = new BinaryWriter();
  for (const folder of folders) inner.tag(1, WireType.LengthDelimited).bytes(encodeFolder(folder));
  return new BinaryWriter().tag(GUILD_FOLDERS_FIELD, WireType.LengthDelimited).bytes(inner.finish()).finish();
}
