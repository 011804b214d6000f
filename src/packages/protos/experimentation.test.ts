// The experimentation messages as the generated code reads and writes them:
// what a new experiment holds, and that a record from a newer service
// keeps the fields this client does not declare through a round trip.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import {
  Bucket_AllocationAssignmentModeSchema,
  Bucket_AllocationExposureModeSchema,
  ExperimentSchema,
  FilterSchema,
  Variation_Type,
  VariationSchema,
} from './gen/experimentation_pb.ts';

/** `known` followed by an unknown length-delimited field and an unknown varint, as a newer service might add. */
function withUnknownFields(known: Uint8Array = new Uint8Array()): Uint8Array {
  // The known bytes go first and the two extra fields after them, because the writer puts the
  // unknown fields it kept behind the declared ones; any other order would break the byte
  // comparisons below. Numbers 900 and 901 must stay undeclared in the schemas under test. Called
  // without an argument, it gives the two unknown fields alone.
  return new BinaryWriter().raw(known).tag(900, WireType.LengthDelimited).string('from the future').tag(901, WireType.Varint).int32(7).finish();
}

describe('Experiment', () => {
  it('declares its fields in order, and a new one holds zero ids as text, empty lists and texts, and zero enumerations', () => {
    // An exact comparison: a field added, removed or moved in the generated schema fails here
    // until this list follows.
    expect(ExperimentSchema.fields.map((field) => field.localName)).toEqual([
      'id', 'name', 'creatorId', 'version', 'editorId', 'title', 'description', 'revision', 'hashKey', 'unitType',
      'variations', 'rules', 'phase', 'surfaces', 'owningTeamId', 'cachedNotificationChannelId', 'exposureTracking',
      'assignmentMode', 'enableEditRawJsonUi', 'winningVariationId', 'extraOutcomeContext', 'type', 'isTemplate',
      'fieldNumbersToCopy', 'engineFeatureFlags', 'isAutomatedChange', 'suppressEditorMention', 'customUnitPrefix',
      'exposurePoints', 'dynamicConfigModel', 'growthbookTags', 'allocateRightToLeft', 'isManaged', 'eligibilityPersistence',
    ]);
    const experiment = create(ExperimentSchema);
    // toMatchObject checks just the fields named here, so other defaults may change unnoticed. The
    // ids are the text '0' rather than the number 0.
    expect(experiment).toMatchObject({
      id: '0',
      creatorId: '0',
      editorId: '0',
      cachedNotificationChannelId: '0',
      name: '',
      version: 0,
      unitType: 0,
      variations: [],
      fieldNumbersToCopy: [],
      growthbookTags: [],
      enableEditRawJsonUi: false,
      eligibilityPersistence: 0,
    });
  });

  it('round-trips a record with ids past 2^53 and keeps the fields it does not know, in place', () => {
    // As a number this id would be rounded, since doubles hold every integer exactly only up to
    // 2^53, about 9.007e15. Kept as text, its 19 digits survive.
    const known = create(ExperimentSchema, {
      id: '1311111111111111111',
      name: '2026-03-debug-experiment',
      title: 'Debug',
      revision: 4,
      variations: [create(VariationSchema, { id: 1, label: 'One', type: Variation_Type.TREATMENT })],
      fieldNumbersToCopy: [3, 5],
      growthbookTags: ['a', 'b'],
    });
    const wire = withUnknownFields(toBinary(ExperimentSchema, known));

    const read = fromBinary(ExperimentSchema, wire);
    expect(read.id).toBe('1311111111111111111');
    expect(read.variations[0]?.label).toBe('One');
    expect(read.fieldNumbersToCopy).toEqual([3, 5]);
    // Compares bytes rather than fields, so a lost, altered or reordered unknown field shows up
    // even though no declared property exposes it.
    expect(toBinary(ExperimentSchema, read)).toEqual(wire);
    // Told not to, the writer drops them.
    expect(toBinary(ExperimentSchema, read, { writeUnknownFields: false })).toEqual(toBinary(ExperimentSchema, known));
  });
});

describe('the bucket mode messages', () => {
  it.each([
    ['AllocationAssignmentMode', Bucket_AllocationAssignmentModeSchema],
    ['AllocationExposureMode', Bucket_AllocationExposureModeSchema],
  ] as const)('%s reads empty and writes back only what it did not know', (_name, schema) => {
    // With no declared fields, whatever arrives is unknown to these messages: an empty one encodes
    // to zero bytes, and fields 900 and 901 come back unchanged unless the writer is told to drop
    // them.
    expect(schema.fields).toEqual([]);
    expect(toBinary(schema, create(schema))).toEqual(new Uint8Array());
    const read = fromBinary(schema, withUnknownFields());
    expect(toBinary(schema, read)).toEqual(withUnknownFields());
    expect(toBinary(schema, read, { writeUnknownFields: false })).toEqual(new Uint8Array());
  });
});

describe('Filter', () => {
  it('starts with no filter case and negate off, and keeps the case it is given', () => {
    const filter = create(FilterSchema);
    expect(filter.filter.case).toBeUndefined();
    expect(filter.negate).toBe(false);
    // 9007199254740993 is 2^53 + 1; passing through a number would turn it into 9007199254740992,
    // so this value reveals any numeric conversion on the way.
    const ids = create(FilterSchema, { filter: { case: 'ids', value: { ids: ['9007199254740993'] } }, negate: true });
    const read = fromBinary(FilterSchema, toBinary(FilterSchema, ids));
    expect(read.filter).toMatchObject({ case: 'ids', value: { ids: ['9007199254740993'] } });
    expect(read.negate).toBe(true);
  });
});
