/*
 * Checks that the entity tables turn server answers into records and back through JsonConvert.
 * Each fixture supplies one loosely typed row, which is wrapped in a page and an envelope, parsed,
 * read, written and compared as text with an expectation built from the key lists below. The same
 * fixtures also cover empty records, a missing page and a value that must fail the read. A second
 * list of cases reads a single status field and passes the result to the function that gives its
 * display text. The cases share only constant data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from './base/json';
import type { AnyTable } from './base/record';
import { JsonConvert } from './base/json_convert_content';
import {
  MaintenanceResultNewDataListTable,
  MaintenanceResultNewEntityTable,
  RepairOrderStatus,
} from '../../models/maintenance_result_new_entity';
import {
  FaultReportStatus,
  FaultReviewStatus,
  MyfaultDataListTable,
  MyfaultEntityTable,
} from '../../bean/myfault_entity';
import {
  MaintainPlanDataListTable,
  MaintainPlanEntityTable,
  MaintainPlanState,
} from '../../models/maintain_plan_entity';
import {
  CheckMarkDataListTable,
  CheckMarkEntityTable,
  CheckMarkStatus,
} from '../../widgets/child_home/main/checkmark/bean/check_mark_entity';
import {
  XunjianjiluDataListTable,
  XunjianjiluEntityTable,
} from '../../widgets/child_home/main/inspectionplan/xunjianjilu_entity';
import { CardDataListTable, CardEntityTable } from '../../widgets/child_home/main/card/bean/card_entity';
import {
  ProjectDataListTable,
  ProjectEntityTable,
} from '../../widgets/child_home/main/project/project_entity';
import {
  DeviceRunNoteDataListTable,
  DeviceRunNoteEntityTable,
} from '../../widgets/child_home/main/device_run_note/device_run_note_entity';

// The wire keys, written out here independently of the tables, so a misspelt or misplaced key shows.
const PAGE_HEAD =
  'pageNum pageSize size startRow endRow total pages list prePage nextPage isFirstPage isLastPage ' +
  'hasPreviousPage hasNextPage navigatePages navigatepageNums navigateFirstPage navigateLastPage';
/**
 * The two page layouts hold the same keys and differ only in their last two, because the written
 * order is part of what is compared.
 */
const PAGE_KEYS = `${PAGE_HEAD} firstPage lastPage`;
const PLAN_PAGE_KEYS = `${PAGE_HEAD} lastPage firstPage`;

/**
 * One entity family under test: its tables, its expected keys in written order, and a sample row
 * with the result it must give.
 */
interface Fixture {
  name: string;
  /**
   * Table of the outermost object, the one with resultCode, msg and data; page and rows are
   * reached through it.
   */
  envelope: AnyTable;
  /**
   * Table of one element of data.list, used directly when a new row is created and written.
   */
  row: AnyTable;
  /**
   * Space-separated and in table order, like rowKeys; a key in the wrong place fails the
   * comparison.
   */
  pageKeys: string;
  rowKeys: string;
  /** One row as the server might send it: keys out of order, loose value kinds, a stray key. */
  rowIn: string;
  /** The values that row is written back with; every other key is null. */
  rowOut: string;
}

/**
 * The rows mix value kinds on purpose. In the first one, "id":2.0 must come back as 2,
 * "status":"1" as 1 and the number 7 in repairUserId as the text "7". A text without a whole
 * number in an integer field reads as null, so it is missing from rowOut: teamId "abc", planId
 * "abc" and the certificates' projectName are such cases. Fractions are cut, not rounded: cycle
 * 30.9 gives 30. In the faults row, teamGroupName is dropped because the declared key is
 * teamGrropName.
 */
const fixtures: Fixture[] = [
  {
    name: 'repair orders',
    envelope: MaintenanceResultNewEntityTable,
    row: MaintenanceResultNewDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id oddNumber oddUserId deviceId deviceCode deviceName deviceModel deviceSpecifications deviceType ' +
      'spare deviceTypeId companyId companyName projectId projectName useTime fd1 fd2 fd3 createTime ' +
      'createUser updateTime updateUser mtNumber oddId status isAppraise beforeImg failureImg afterImg ' +
      'repairUserName repairUserId',
    rowIn:
      '{"repairUserId":7,"status":"1","oddUserId":"7","mtNumber":20240101,"deviceName":"锅炉",' +
      '"id":2.0,"stray":"x"}',
    rowOut: '{"id":2,"oddUserId":7,"deviceName":"锅炉","mtNumber":"20240101","status":1,"repairUserId":"7"}',
  },
  {
    name: "the reporter's faults",
    envelope: MyfaultEntityTable,
    row: MyfaultDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id oddNumber occurrenceTime repairTime userId deviceCode userName phone faultType failureLevel ' +
      'failureType failureDesc failureLocation status remark deviceId address deviceName deviceModel ' +
      'deviceSpecifications deviceType deviceTypeId deviceImg companyId companyName projectId projectName ' +
      'teamGroupId teamGrropName fd1 fd2 fd3 createTime createUser updateTime updateUser reviewUser ' +
      'reviewUserId reviewStatus urgencyDegreeName voice failureImg muserId mnumber mstatus spare muserName',
    rowIn:
      '{"teamGroupName":"ignored","teamGrropName":"一班","muserId":12,"userId":"12",' +
      '"phone":13800000000,"status":4.0}',
    rowOut: '{"userId":12,"phone":"13800000000","status":4,"teamGrropName":"一班","muserId":"12"}',
  },
  {
    name: 'upkeep plans',
    envelope: MaintainPlanEntityTable,
    row: MaintainPlanDataListTable,
    pageKeys: PLAN_PAGE_KEYS,
    rowKeys:
      'id maintainUserId maintainUserName upkeepName deviceId teamGroup teamId deviceName deviceCode ' +
      'deviceModel deviceSpecifications deviceParam deviceType deviceTypeId spare projectId projectName ' +
      'companyId createTime createUser updateTime updateUser reminderTime plannedStartTime plannedEndTime ' +
      'mode cycle cycleType planDesc remark quality security standard state lastTime currentOrder workLoad ' +
      'fd1 fd2 fd3',
    rowIn:
      '{"state":1,"standard":"[{\\"position\\":\\"A\\"}]","cycle":30.9,"teamId":"abc","maintainUserId":"15"}',
    rowOut: '{"maintainUserId":15,"cycle":30,"standard":"[{\\"position\\":\\"A\\"}]","state":"1"}',
  },
  {
    name: 'test records',
    envelope: CheckMarkEntityTable,
    row: CheckMarkDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id deviceId deviceCode deviceName deviceModel deviceSpecifications deviceParam deviceType ' +
      'deviceTypeId companyId companyName projectId projectName upCheckTime nextCheckTime fileUrl remark ' +
      'checkStatus checkType checkResult checkUser userId checkCompany checkRemark certificate img userName ' +
      'cost date phone fd1 fd2 fd3 cycle cycleType spare',
    rowIn: '{"cycle":"12","cost":350.5,"checkStatus":0,"userId":42,"date":"2024-01-01 08:00:00"}',
    rowOut: '{"checkStatus":"0","userId":"42","cost":"350.5","date":"2024-01-01 08:00:00","cycle":12}',
  },
  {
    name: 'inspection records',
    envelope: XunjianjiluEntityTable,
    row: XunjianjiluDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id planName planId deviceCount planUserId planUserName deviceId deviceName deviceModel ' +
      'deviceSpecifications deviceParam deviceType deviceTypeId userName userId companyName companyId ' +
      'projectId projectName patrolTime remark sta fd1 fd2 fd3',
    rowIn:
      '{"sta":"[]","fd1":true,"patrolTime":20240101,"planId":"abc","id":"12","companyName":"甲",' +
      '"deviceParam":2.50,"deviceId":"D-1","deviceCount":3}',
    rowOut:
      '{"id":12,"deviceCount":3,"deviceId":"D-1","deviceParam":2.50,"companyName":"甲",' +
      '"patrolTime":"20240101","sta":"[]","fd1":true}',
  },
  {
    name: 'staff certificates',
    envelope: CardEntityTable,
    row: CardDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id userId userName cardName cardOrg cardType cardImg cardStartTime cardTime createUser createUserId ' +
      'companyId projectId projectName fd1 fd2 fd3',
    rowIn: '{"cardName":"电工证","fd2":"x","userId":"7","createUserId":5,"projectName":"一号项目"}',
    rowOut: '{"userId":7,"cardName":"电工证","createUserId":5,"fd2":"x"}',
  },
  {
    name: 'projects',
    envelope: ProjectEntityTable,
    row: ProjectDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id projectName projectCode leader phone address type startTime endTime createTime createUser state ' +
      'fd1 fd2 fd3 companyId companyName',
    rowIn:
      '{"companyName":"乙","companyId":"9","fd3":1,"createUser":"3","state":"x","phone":13900000000,' +
      '"projectName":"P"}',
    rowOut:
      '{"projectName":"P","phone":"13900000000","createUser":3,"fd3":1,"companyId":9,"companyName":"乙"}',
  },
  {
    name: 'run records',
    envelope: DeviceRunNoteEntityTable,
    row: DeviceRunNoteDataListTable,
    pageKeys: PAGE_KEYS,
    rowKeys:
      'id tempPdc tempEm tempLoopPump1 tempLoopPump2 tempSupplementPump1 tempSupplementPump2 tempSys1 ' +
      'tempSys2 pressureOut1 pressureOut2 pressureIn1 pressureIn2 checkTime userName userId remark ' +
      'companyId projectId projectName deviceId deviceName',
    rowIn: '{"deviceName":"泵","pressureIn2":"0.4","deviceId":7,"userId":"8","tempPdc":35.0}',
    rowOut: '{"tempPdc":"35.0","pressureIn2":"0.4","userId":8,"deviceId":7,"deviceName":"泵"}',
  },
];

/**
 * Splits on every single space, so the joined string pieces above need exactly one space at each
 * seam; a doubled one would yield an empty key.
 */
const keys = (list: string) => list.split(' ');

/**
 * Builds the expected object for a key list: given 'a b' and {b: 1} it returns {a: null, b: 1}. A
 * key of values that the list lacks is not carried over.
 */
function withNulls(keyList: string, values: JsonObject): JsonObject {
  const out: JsonObject = {};
  // Walking the key list instead of the values fixes the order, so rowOut may name its keys in any
  // sequence.
  for (const key of keys(keyList)) out[key] = key in values ? values[key] : null;
  return out;
}

describe('entity triads: read an answer and write it back', () => {
  // Full round trip with one row in the page: loose input goes in, and every declared key must
  // come out in table order, with null where nothing usable was sent.
  it.each(fixtures)('$name', ({ envelope, pageKeys, rowKeys, rowIn, rowOut }) => {
    // The page is assembled as JSON text because 3.0 in a TypeScript literal is simply 3, and the
    // spelling would be lost. The texts and reals among the numbers must all end as integers:
    // pages "3" as 3, and [1,"2",3.0] as [1,2,3].
    const pageIn =
      `{"lastPage":3,"list":[${rowIn}],"firstPage":1,"pages":"3","navigatepageNums":[1,"2",3.0],` +
      `"hasNextPage":true,"pageNum":1,"stray":1}`;
    // Stray keys sit on the envelope, the page and some rows; none of them may reach the written
    // result. msg comes before resultCode here, while the output must start with resultCode.
    const answer = parseJson(`{"data":${pageIn},"stray":[],"msg":"ok","resultCode":"0000"}`);

    const record = JsonConvert.fromJsonAsT(envelope, answer)!;
    const written = JsonConvert.toJson(envelope, record);

    // rowOut goes through parseJson like the input, so a real such as 2.50 is held in the same
    // form on both sides.
    const expected: JsonObject = {
      resultCode: '0000',
      msg: 'ok',
      data: withNulls(pageKeys, {
        pageNum: 1,
        pages: 3,
        list: [withNulls(rowKeys, parseJson(rowOut) as JsonObject)],
        hasNextPage: true,
        navigatepageNums: [1, 2, 3],
        firstPage: 1,
        lastPage: 3,
      }),
    };
    // Compared as text because an object comparison ignores key order, and would let a misplaced
    // key pass.
    expect(stringifyJson(written)).toBe(stringifyJson(expected));
  });

  // Covers empty records from two sources: a row made by create(), and a page read from an empty
  // object.
  it.each(fixtures)('$name: new records write every key as null', ({ envelope, row, pageKeys, rowKeys }) => {
    expect(stringifyJson(JsonConvert.toJson(row, row.create()))).toBe(stringifyJson(withNulls(rowKeys, {})));
    // An empty object is still a present page: the reader lays the values it finds over
    // table.create(), so with none found each field stays null. The page is taken from a read
    // answer because the fixture has no page table of its own.
    const page = JsonConvert.fromJsonAsT(envelope, parseJson('{"data":{}}'))!.data;
    // List fields are expected as null too, not as empty arrays.
    expect(stringifyJson(JsonConvert.toJson(envelope, { resultCode: null, msg: null, data: page }))).toBe(
      stringifyJson({ resultCode: null, msg: null, data: withNulls(pageKeys, {}) }),
    );
  });

  // Unlike the empty object above, a missing or null "data" must not produce a page full of nulls;
  // the field itself is null.
  it.each(fixtures)('$name: "data" absent or null gives an envelope without a page', ({ envelope }) => {
    for (const text of ['{"msg":"none"}', '{"msg":"none","data":null}']) {
      // toStrictEqual also rejects a key that is present but undefined, so resultCode and data
      // must really be null.
      expect(JsonConvert.fromJsonAsT(envelope, parseJson(text))).toStrictEqual({
        resultCode: null,
        msg: 'none',
        data: null,
      });
    }
  });

  // A truth value is the kind an integer field refuses: intValue turns an unusable text into null
  // but throws on true. One bad field deep in a row therefore costs the whole answer, not just
  // that row.
  it.each(fixtures)('$name: an integer key given true fails the whole read', ({ envelope }) => {
    const answer = parseJson('{"resultCode":"0000","data":{"list":[{"id":true}]}}');
    // The error message starts with the path to the value, so the pattern checks that list index
    // and key are reported. It is not anchored and leaves open what stands before "data".
    expect(() => JsonConvert.fromJsonAsT(envelope, answer)).toThrow(/data\.list\[0\]\.id/);
  });
});

// Each status function takes its own field's type; the row value is handed over as read.
type StatusOf = (code: never) => string;

// row class, key, value as sent → the text a screen shows for it.
const statuses: [string, AnyTable, string, string | undefined, StatusOf, string][] = [
  ['repair order', MaintenanceResultNewDataListTable, 'status', '0', RepairOrderStatus.text, '待维修'],
  ['repair order', MaintenanceResultNewDataListTable, 'status', '"1"', RepairOrderStatus.text, '维修中'],
  ['repair order', MaintenanceResultNewDataListTable, 'status', '2.0', RepairOrderStatus.text, '已完成'],
  ['repair order', MaintenanceResultNewDataListTable, 'status', '3', RepairOrderStatus.text, '未知'],
  ['repair order', MaintenanceResultNewDataListTable, 'status', '"x"', RepairOrderStatus.text, '未知'],
  ['repair order', MaintenanceResultNewDataListTable, 'status', undefined, RepairOrderStatus.text, '未知'],
  ['fault report', MyfaultDataListTable, 'status', '0', FaultReportStatus.text, '已取消'],
  ['fault report', MyfaultDataListTable, 'status', '1', FaultReportStatus.text, '审核中'],
  ['fault report', MyfaultDataListTable, 'status', '2', FaultReportStatus.text, '已审核'],
  ['fault report', MyfaultDataListTable, 'status', '"3"', FaultReportStatus.text, '驳回'],
  ['fault report', MyfaultDataListTable, 'status', '4.0', FaultReportStatus.text, '已完成'],
  ['fault report', MyfaultDataListTable, 'status', '"x"', FaultReportStatus.text, '未知'],
  ['fault review', MyfaultDataListTable, 'reviewStatus', '0', FaultReviewStatus.text, '未审核'],
  ['fault review', MyfaultDataListTable, 'reviewStatus', '1', FaultReviewStatus.text, '驳回'],
  ['fault review', MyfaultDataListTable, 'reviewStatus', '"2"', FaultReviewStatus.text, '立即维修'],
  ['fault review', MyfaultDataListTable, 'reviewStatus', '3', FaultReviewStatus.text, '未知'],
  ['fault review', MyfaultDataListTable, 'reviewStatus', undefined, FaultReviewStatus.text, '未知'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', '"0"', MaintainPlanState.text, '待执行'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', '1', MaintainPlanState.text, '执行中'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', '"2"', MaintainPlanState.text, '已完成'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', '"3"', MaintainPlanState.text, '未知'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', '1.0', MaintainPlanState.text, '未知'],
  ['upkeep plan', MaintainPlanDataListTable, 'state', undefined, MaintainPlanState.text, '未知'],
  ['test record', CheckMarkDataListTable, 'checkStatus', '0', CheckMarkStatus.text, '即将到期'],
  ['test record', CheckMarkDataListTable, 'checkStatus', '"1"', CheckMarkStatus.text, '已检验'],
  ['test record', CheckMarkDataListTable, 'checkStatus', undefined, CheckMarkStatus.text, '已检验'],
];

// Runs each sent value through the real read first, since the field's kind decides what the status
// function sees. The integer status 2.0 arrives as 2 and is recognised, while the text field state
// turns 1.0 into "1.0", which matches no known code. An integer status sent as "x" arrives as null
// and gives the unknown text. An absent checkStatus is expected to show the same text as "1".
describe('status texts of entity fields', () => {
  it.each(statuses)('%s "%s" %s given %s', (_name, table, key, jsonValue, textOf, expected) => {
    // jsonValue is raw JSON, so '1' sends a number and '"1"' a text; undefined leaves the key out
    // altogether, and the field then reads as null.
    const json = jsonValue === undefined ? '{}' : `{"${key}":${jsonValue}}`;
    const row = JsonConvert.fromJsonAsT(table, parseJson(json)) as Record<string, JsonValue>;
    // The functions in the list take different parameter types, and never is assignable to each of
    // them; the value itself is passed on unchanged.
    expect(textOf(row[key] as never)).toBe(expected);
  });
});
