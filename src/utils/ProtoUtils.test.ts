/*
 * Round-trips messages through base64 text using two generated schemas, where the older one lacks
 * the `note` field of the newer. Text written with the newer schema is read and rewritten with the
 * older, then read again with the newer to see that `note` survived. The remaining cases pin down
 * which inputs give null, an empty message or an error.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { NewerMessageSchema, OlderMessageSchema } from '../../test/fixtures/proto/gen/unknown_fields_pb.ts';
import { b64ToProto, protoToB64 } from './ProtoUtils.ts';

describe('ProtoUtils', () => {
  it('keeps a field the reader does not know through a decode and encode', () => {
    const written = create(NewerMessageSchema, { name: 'Zo\u00eb \u{1F642}', count: 3, note: 'from a newer client' });
    const text = protoToB64(NewerMessageSchema, written);
    // Standard alphabet with padding: the URL-safe variant with "-" and "_" would fail here.
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(text.length % 4).toBe(0);

    const older = b64ToProto(OlderMessageSchema, text);
    expect(older).toMatchObject({ name: 'Zo\u00eb \u{1F642}', count: 3 });
    // The assertion is sound because `b64ToProto` returns null only for null or undefined text.
    const rewritten = protoToB64(OlderMessageSchema, older!);
    expect(rewritten).toBe(text);

    const back = b64ToProto(NewerMessageSchema, rewritten);
    expect(back).toMatchObject({ name: 'Zo\u00eb \u{1F642}', count: 3, note: 'from a newer client' });
  });

  it('changes to known fields go out together with the unknown ones', () => {
    const text = protoToB64(NewerMessageSchema, create(NewerMessageSchema, { name: 'a', note: 'keep me' }));
    const older = b64ToProto(OlderMessageSchema, text)!;
    // The decoded object is changed in place because it carries the unknown fields; a fresh
    // message with the same known values would lose `note`.
    older.count = 9;
    expect(b64ToProto(NewerMessageSchema, protoToB64(OlderMessageSchema, older))).toMatchObject({ name: 'a', count: 9, note: 'keep me' });
  });

  it.each([
    ['null', null],
    ['no value', undefined],
  ])('gives null for %s', (_label, text) => {
    expect(b64ToProto(OlderMessageSchema, text)).toBeNull();
  });

  it('reads the empty text as the empty message', () => {
    expect(b64ToProto(OlderMessageSchema, '')).toMatchObject({ name: '', count: 0 });
  });

  it.each([
    ['text that is not base64', 'not base64!'],
    ['bytes that are no message (a truncated field)', 'CgVh'],
  ])('fails on %s', (_label, text) => {
    // Decoding throws synchronously, so the call is wrapped in a function for `toThrow` to catch.
    expect(() => b64ToProto(OlderMessageSchema, text)).toThrow();
  });
});
