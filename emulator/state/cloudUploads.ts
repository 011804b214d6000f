// Files on their way into a message: the create-attachment request names
// each one (its declared size, its name) and gets an upload address at the
// storage stand-in; the bytes arrive there by PUT, in one go or resumed from
// where a cut request stopped; the message that names the file by its
// uploaded filename takes it, and it is gone from here. Nothing is persisted.
import { randomBytes, randomUUID } from 'node:crypto';

export interface CloudUploadRecord {
  /** The service's name for the stored file: "{uuid}/{filename}". */
  readonly uploadedFilename: string;
  /** The secret path segment of the upload address. */
  readonly token: string;
  readonly userId: string;
  readonly channelId: string;
  readonly filename: string;
  /** The size the create request declared; the storage takes no more. */
  readonly size: number;
  /** Room for the bytes, grown as they arrive: `received` of them are stored, from the first. */
  bytes: Uint8Array;
  received: number;
  contentType: string | null;
}

export class CloudUploads {
  private readonly byName = new Map<string, CloudUploadRecord>();
  private readonly byToken = new Map<string, CloudUploadRecord>();

  create(userId: string, channelId: string, filename: string, size: number): CloudUploadRecord {
    const record: CloudUploadRecord = {
      uploadedFilename: `${randomUUID()}/${filename}`,
      token: randomBytes(16).toString('hex'),
      userId,
      channelId,
      filename,
      size,
      bytes: new Uint8Array(0),
      received: 0,
      contentType: null,
    };
    this.byName.set(record.uploadedFilename, record);
    this.byToken.set(record.token, record);
    return record;
  }

  forToken(token: string): CloudUploadRecord | undefined {
    return this.byToken.get(token);
  }

  get(uploadedFilename: string): CloudUploadRecord | undefined {
    return this.byName.get(uploadedFilename);
  }

  /** Stores `chunk` at `offset` (at most the bytes held so far) and holds the bytes up to its end. */
  write(record: CloudUploadRecord, offset: number, chunk: Uint8Array): void {
    const end = offset + chunk.length;
    if (end > record.bytes.length) {
      const grown = new Uint8Array(Math.min(record.size, Math.max(end, record.bytes.length * 2)));
      grown.set(record.bytes.subarray(0, record.received));
      record.bytes = grown;
    }
    record.bytes.set(chunk, offset);
    record.received = end;
  }

  /** The stored bytes of a whole upload. */
  contents(record: CloudUploadRecord): Uint8Array {
    return record.bytes.subarray(0, record.received);
  }

  isComplete(record: CloudUploadRecord): boolean {
    return record.received === record.size;
  }

  /** Forgets the upload (deleted, or taken by a message); false when it was not held. */
  remove(uploadedFilename: string): boolean {
    const record = this.byName.get(uploadedFilename);
    if (record == null) return false;
    this.byName.delete(uploadedFilename);
    this.byToken.delete(record.token);
    return true;
  }
}
