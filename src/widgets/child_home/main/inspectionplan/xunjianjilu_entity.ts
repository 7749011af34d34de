/*
 * Describes the server's answer for inspection records as three nested tables: an envelope, the
 * page inside it and the records on that page. The TypeScript types are derived from the tables,
 * so a changed field changes both the reading and the type. Each outer table takes the inner one
 * through a function.
 */
import { defineRecord, K, type RecordOf } from '../../../../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields } from '../../../../generated/json/base/entity_shapes';

/**
 * One inspection record. The untyped keys keep whatever the server sends; "sta" is the station
 * list as JSON text, read as a list of BdPatrolStaListEntity by the detail.
 */
export const XunjianjiluDataListTable = defineRecord(
  'XunjianjiluDataList',
  [
    ['id', K.int],
    ['planName', K.text],
    ['planId', K.int],
    ['deviceCount', K.any],
    ['planUserId', K.int],
    ['planUserName', K.text],
    ['deviceId', K.any],
    ['deviceName', K.text],
    ['deviceModel', K.text],
    ['deviceSpecifications', K.text],
    ['deviceParam', K.any],
    ['deviceType', K.text],
    ['deviceTypeId', K.int],
    ['userName', K.text],
    ['userId', K.int],
    ['companyName', K.any],
    ['companyId', K.int],
    ['projectId', K.int],
    ['projectName', K.text],
    ['patrolTime', K.text],
    ['remark', K.text],
    ['sta', K.text],
    ['fd1', K.any],
    ['fd2', K.any],
    ['fd3', K.any],
  ],
  'lenient',
);
export type XunjianjiluDataList = RecordOf<typeof XunjianjiluDataListTable.fields>;

/**
 * The record table is passed as a function, so it is looked up when that function is called and
 * not while this table is being defined.
 */
export const XunjianjiluDataTable = defineRecord(
  'XunjianjiluData',
  pagedEntityFields(() => XunjianjiluDataListTable),
  'lenient',
);
export type XunjianjiluData = RecordOf<typeof XunjianjiluDataTable.fields>;

export const XunjianjiluEntityTable = defineRecord(
  'XunjianjiluEntity',
  envelopeEntityFields(() => XunjianjiluDataTable),
  'lenient',
);
/**
 * Follows the table's fields; a key has to be added there, not here.
 */
export type XunjianjiluEntity = RecordOf<typeof XunjianjiluEntityTable.fields>;
