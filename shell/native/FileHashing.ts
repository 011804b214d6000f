// The native module `FileHashing`: the MD5 of a file the app picked, named
// by its URI, as the base64 of the 16-byte digest (the upload's original-MD5
// header). The file is read and hashed on the native side, never handed
// across whole. A runtime backend reads the URIs it can; for any other the
// answer is null (the upload then goes without the header).

export interface FileHashingBackend {
  /** The digest of the file at `uri`, or null when this runtime cannot read such a URI. */
  md5(uri: string): Promise<Uint8Array | null>;
}

export interface FileHashingModule {
  md5Base64(uri: string): Promise<string | null>;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function createFileHashingModule(backend: FileHashingBackend): FileHashingModule {
  return {
    async md5Base64(uri) {
      if (typeof uri !== 'string' || uri === '') throw new TypeError('FileHashing.md5Base64(...): the URI must be a non-empty string');
      const digest = await backend.md5(uri);
      return digest == null ? null : base64Of(digest);
    },
  };
}
