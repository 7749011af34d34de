/*
 * Describes the test-record reply as an envelope around a page of records, and turns a record's
 * status code into its badge text. The tables build on each other from the row outwards, and each
 * type is derived from its table. The status helper stands apart from them and works on the bare
 * code, so a caller needs no whole record.
 */
import { defineRecord, K, type RecordOf } from '../../../../../generated/json/base/record';
import {
  envelopeEntityFields,
  pagedEntityFields,
  statusText,
} from '../../../../../generated/json/base/entity_shapes';

/** One test record. Here "userId" is a text and "checkStatus" a text code. */
export const CheckMarkDataListTable = defineRecord(
  'CheckMarkDataList',
  [
    ['id', K.int],
    ['deviceId', K.int],
    ['deviceCode', K.text],
    ['deviceName', K.text],
    ['deviceModel', K.text],
    ['deviceSpecifications', K.text],
    ['deviceParam', K.text],
    ['deviceType', K.text],
    ['deviceTypeId', K.int],
    ['companyId', K.int],
    ['companyName', K.text],
    ['projectId', K.int],
    ['projectName', K.text],
    ['upCheckTime', K.text],
    ['nextCheckTime', K.text],
    ['fileUrl', K.text],
    ['remark', K.text],
    ['checkStatus', K.text],
    ['checkType', K.text],
    ['checkResult', K.text],
    ['checkUser', K.text],
    ['userId', K.text],
    ['checkCompany', K.text],
    ['checkRemark', K.text],
    ['certificate', K.text],
    ['img', K.text],
    ['userName', K.text],
    ['cost', K.text],
    ['date', K.text],
    ['phone', K.text],
    ['fd1', K.text],
    ['fd2', K.text],
    ['fd3', K.text],
    ['cycle', K.int],
    ['cycleType', K.text],
    ['spare', K.text],
  ],
  'lenient',
);
/**
 * Follows the field list above, so screens that read a field stop compiling if it is renamed or
 * removed there.
 */
export type CheckMarkDataList = RecordOf<typeof CheckMarkDataListTable.fields>;

/**
 * The row table is passed as a function, not as a value, as the envelope below does with this
 * table.
 */
export const CheckMarkDataTable = defineRecord(
  'CheckMarkData',
  pagedEntityFields(() => CheckMarkDataListTable),
  'lenient',
);
export type CheckMarkData = RecordOf<typeof CheckMarkDataTable.fields>;

export const CheckMarkEntityTable = defineRecord(
  'CheckMarkEntity',
  envelopeEntityFields(() => CheckMarkDataTable),
  'lenient',
);
export type CheckMarkEntity = RecordOf<typeof CheckMarkEntityTable.fields>;

/** A test record's "checkStatus" as a device's list shows it; "0" is marked in its own colour. */
export const CheckMarkStatus = {
  texts: { '0': '即将到期' } as Readonly<Record<string, string>>,
  // Only "0" has an entry of its own. "0" gives "即将到期", while "1", null and other codes without an
  // entry fall back to "已检验".
  text(checkStatus: string | null | undefined): string {
    // The map is reached by the object's name instead of "this", so the function still works when
    // passed around on its own.
    return statusText(CheckMarkStatus.texts, checkStatus, '已检验');
  },
};
