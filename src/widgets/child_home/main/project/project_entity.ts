/*
 * Declares the record tables for the project list answer, nested from the envelope through the
 * page to the single project, and derives the TypeScript types from them. Changing a field in a
 * table therefore changes its type as well.
 */
import { defineRecord, K, type RecordOf } from '../../../../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields } from '../../../../generated/json/base/entity_shapes';

/** One of the user's projects; "fd1" to "fd3" come before "companyId" on the wire. */
export const ProjectDataListTable = defineRecord(
  'ProjectDataList',
  [
    ['id', K.int],
    ['projectName', K.text],
    ['projectCode', K.text],
    ['leader', K.text],
    ['phone', K.text],
    ['address', K.text],
    ['type', K.text],
    ['startTime', K.text],
    ['endTime', K.text],
    ['createTime', K.text],
    ['createUser', K.int],
    ['state', K.int],
    ['fd1', K.any],
    ['fd2', K.any],
    ['fd3', K.any],
    ['companyId', K.int],
    ['companyName', K.text],
  ],
  'lenient',
);
export type ProjectDataList = RecordOf<typeof ProjectDataListTable.fields>;

/**
 * The page level, whose rows are described by ProjectDataListTable. The row table is handed over
 * as a function, so it is looked up when that function is called.
 */
export const ProjectDataTable = defineRecord(
  'ProjectData',
  pagedEntityFields(() => ProjectDataListTable),
  'lenient',
);
export type ProjectData = RecordOf<typeof ProjectDataTable.fields>;

/**
 * The outermost level, which wraps ProjectDataTable in the same way.
 */
export const ProjectEntityTable = defineRecord(
  'ProjectEntity',
  envelopeEntityFields(() => ProjectDataTable),
  'lenient',
);
export type ProjectEntity = RecordOf<typeof ProjectEntityTable.fields>;
