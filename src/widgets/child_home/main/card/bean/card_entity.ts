/*
 * Describes the reply of a certificate list as three nested records: an envelope around a page,
 * and a page around certificate rows. Each outer table names the inner one through a function, and
 * all three are read in 'lenient' mode.
 */
import { defineRecord, K, type RecordOf } from '../../../../../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields } from '../../../../../generated/json/base/entity_shapes';

/**
 * One staff certificate. "projectName" is an integer field as the server declares it: a real
 * project name reads as empty.
 */
export const CardDataListTable = defineRecord(
  'CardDataList',
  [
    ['id', K.int],
    ['userId', K.int],
    ['userName', K.text],
    ['cardName', K.text],
    ['cardOrg', K.text],
    ['cardType', K.text],
    ['cardImg', K.text],
    ['cardStartTime', K.text],
    ['cardTime', K.text],
    ['createUser', K.text],
    ['createUserId', K.any],
    ['companyId', K.int],
    ['projectId', K.int],
    ['projectName', K.int],
    ['fd1', K.any],
    ['fd2', K.any],
    ['fd3', K.any],
  ],
  'lenient',
);
/**
 * Derived from the table, so a field added or retyped above changes this type too and the two
 * cannot drift apart.
 */
export type CardDataList = RecordOf<typeof CardDataListTable.fields>;

export const CardDataTable = defineRecord(
  'CardData',
  pagedEntityFields(() => CardDataListTable),
  'lenient',
);
export type CardData = RecordOf<typeof CardDataTable.fields>;

export const CardEntityTable = defineRecord(
  'CardEntity',
  envelopeEntityFields(() => CardDataTable),
  'lenient',
);
export type CardEntity = RecordOf<typeof CardEntityTable.fields>;
