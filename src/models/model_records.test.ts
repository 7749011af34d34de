/*
 * Checks how the record tables turn JSON text into records and which input they refuse. Text goes
 * through `read`, which parses it and hands the result to a table's `fromJson`; the test then
 * compares the record or expects a RecordReadError. The cases build up from single keys to whole
 * answers, lists and paged payloads, and one record is also written out and read back. Reading is
 * strict about kind: a quoted number, or 1.0 where an integer is declared, fails the entire
 * answer. Missing and null keys are no error and read as null.
 */
import { describe, expect, it } from 'vitest';
import { paged } from '../../server/envelope';
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { RecordReadError, type AnyTable } from '../generated/json/base/record';
import {
  DeviceBeanTable,
  DeviceByUuidResultTable,
  DeviceResultTable,
  MaintainOrderBeanTable,
  MaintainOrderExcutResultTable,
  MaintainOrderResultTable,
} from './device_records';
import {
  ExamineBeanTable,
  ExamineResultTable,
  MaintenanceConditionResultTable,
  MaintenanceConditionTable,
  MaintenanceDeviceFaultResultTable,
  MaintenanceDeviceFaultTable,
  MaintenanceDeviceFaultToJson,
  SubConditionTable,
  SubExamineTable,
  SubResultTable,
  SubScoreTable,
  VerifyScoreResultTable,
  VerifyScoreTable,
  WorkLoadResultTable,
  WorkLoadTable,
} from './fault_records';
import { InspectionDeviceBeanTable, InspectiondeviceResultTable } from './inspectiondevice';
import { InspectionPlanBeanTable, InspectionPlanResultTable } from './inspection_plan';
import { NoticeBeanTable, NoticeResultTable } from './notice';
import { NoticeTabResultTable } from './noticetab';
import {
  FailurecauseResultTable,
  ProjectResultTable,
  ProjectTable,
  ReviewUserResultTable,
  ReviewUserTable,
  TeamGroupResultTable,
  UrgencydegreeResultTable,
} from './picklists';
import { UserInfoTable } from './user';

// Read through a table picked from a list of cases, where the record's own type is lost.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const read = (table: AnyTable, text: string): any => table.fromJson(parseJson(text));

// The same key name can carry different kinds: "projectId" is text in MaintenanceConditionTable
// but an integer in MaintenanceDeviceFaultTable. Merging such declarations into a shared one would
// make one of the two records refuse its own answers.
describe('keys whose kind differs between records', () => {
  // [record, key, a value of its kind (JSON text), a value of the other record's kind]
  const cases: [AnyTable, string, string, string][] = [
    [MaintenanceConditionTable, 'projectId', '"7"', '7'],
    [MaintenanceDeviceFaultTable, 'projectId', '7', '"7"'],
    [ExamineBeanTable, 'projectId', '7', '"7"'],
    [InspectionPlanBeanTable, 'projectId', '7', '7.0'],
    [ProjectTable, 'createUser', '1', '"1"'],
    [DeviceBeanTable, 'createUser', '"admin"', '1'],
    [MaintainOrderBeanTable, 'createUser', '1', '"1"'],
    [MaintenanceConditionTable, 'createUser', '"u001"', '1'],
    [InspectionPlanBeanTable, 'createUser', '1', '"1"'],
    [DeviceBeanTable, 'updateUser', '"admin"', '1'],
    [MaintainOrderBeanTable, 'updateUser', '1', '"1"'],
    [MaintenanceConditionTable, 'teamId', '2', '"2"'],
    [MaintainOrderBeanTable, 'teamId', '"2"', '2'],
    [InspectionPlanBeanTable, 'cycle', '"7"', '7'],
    [InspectionDeviceBeanTable, 'cycle', '12', '"12"'],
    [InspectionDeviceBeanTable, 'userId', '"3"', '3'],
    [MaintenanceDeviceFaultTable, 'userId', '3', '"3"'],
    [ExamineBeanTable, 'userId', '3', '"3"'],
    [WorkLoadTable, 'userId', '3', '3.5'],
    [VerifyScoreTable, 'userId', '3', '"3"'],
    [MaintainOrderBeanTable, 'status', '"2"', '2'],
    [DeviceBeanTable, 'status', '0', '"0"'],
    [ExamineBeanTable, 'status', '1', 'true'],
    [MaintenanceDeviceFaultTable, 'status', '1', '"1"'],
    [MaintainOrderBeanTable, 'oddId', '"77"', '77'],
    [MaintenanceConditionTable, 'mtNumber', '"WX001"', '1'],
    [WorkLoadTable, 'mtNumber', '"WX001"', '1'],
    [MaintenanceConditionTable, 'isStop', '"true"', 'true'],
    [VerifyScoreTable, 'score', '"4.5"', '4'],
    [ReviewUserTable, 'id', '1', '1.0'],
    [ReviewUserTable, 'state', '1', '"1"'],
    [ReviewUserTable, 'issuperadmin', '0', '0.0'],
    [ReviewUserTable, 'companyid', '1', '1.0'],
    [ReviewUserTable, 'teamgroupid', '2', '2.0'],
    [ReviewUserTable, 'positionid', '3', '3e0'],
    [UserInfoTable, 'teamgroupid', '2.0', '"2"'],
    [UserInfoTable, 'id', '1.0', '"1"'],
  ];

  // The label is built from the table's name, the key and both values, so a failing row says which
  // declaration broke.
  it.each(
    cases.map(([t, key, good, bad]) => ({
      label: `${t.name} "${key}": ${good} reads, ${bad} fails`,
      t,
      key,
      good,
      bad,
    })),
  )('$label', ({ t, key, good, bad }) => {
    // Compared as written text, because a plain number comparison can't tell 2.0 from 2. For
    // "teamgroupid" of UserInfoTable the input 2.0 has to come back as "2.0". The object holds
    // just this one key, so it also shows that absent keys don't stop a read.
    expect(stringifyJson(read(t, `{"${key}":${good}}`)[key])).toBe(good);
    // Naming the error class matters: a syntax error from the parser or a stray TypeError would
    // not satisfy this check.
    expect(() => read(t, `{"${key}":${bad}}`)).toThrow(RecordReadError);
  });
});

// An answer is read as a unit. Either the full envelope comes back or the read throws; there is no
// partly filled result.
describe('envelopes', () => {
  it('reads a project list: one row, undeclared keys ignored, missing ones empty', () => {
    const r = read(
      ProjectResultTable,
      '{"resultCode":"0000","msg":"ok","data":[{"id":1,"projectName":"A","x":5}]}',
    );
    expect(r.data).toHaveLength(1);
    // `create()` supplies every declared key in its empty state, so this also proves that the
    // fifteen keys absent from the text read as empty.
    expect(r.data[0]).toEqual({ ...ProjectTable.create(), id: 1, projectName: 'A' });
    // `toEqual` skips properties that are undefined, so it would miss an "x" left behind without a
    // value. This check catches that.
    expect(r.data[0]).not.toHaveProperty('x');
  });

  // These rows are spliced in as JSON text. Built with JSON.stringify, 1.0 would be written as 1,
  // a valid integer, and that case would no longer throw.
  it.each([
    ['"id" as text', '[{"id":"1"}]'],
    ['"id" as 1.0', '[{"id":1.0}]'],
    ['an unused key of another kind', '[{"id":1,"companyName":5}]'],
    ['"data" an object where a list is due', '{"id":1}'],
    ['a list element that is not an object', '[1]'],
  ])('fails the whole project list with %s', (_name, data) => {
    expect(() => read(ProjectResultTable, `{"resultCode":"0000","msg":"","data":${data}}`)).toThrow(
      RecordReadError,
    );
  });

  // The "missing" row sends an unrelated "x" only to keep the JSON valid after the comma. Null and
  // missing both give null while an empty list stays [], so code using "data" has to handle both.
  it.each([
    ['null', '"data":null', null],
    ['missing', '"x":0', null],
    ['an empty list', '"data":[]', []],
  ])('reads "data" %s', (_name, part, want) => {
    expect(read(ProjectResultTable, `{"resultCode":"0000",${part}}`).data).toEqual(want);
  });

  // Dropping the null would shift the later rows: here the team with id 2 must stay at index 1.
  // Code that walks such a list must expect null entries.
  it('keeps a null list element as an empty entry in its place', () => {
    const r = read(TeamGroupResultTable, '{"data":[null,{"id":2}]}');
    expect(r.data).toHaveLength(2);
    expect(r.data[0]).toBeNull();
    expect(r.data[1].id).toBe(2);
  });

  const envelopes: AnyTable[] = [
    ProjectResultTable,
    TeamGroupResultTable,
    ReviewUserResultTable,
    UrgencydegreeResultTable,
    FailurecauseResultTable,
    MaintenanceDeviceFaultResultTable,
    ExamineResultTable,
    MaintenanceConditionResultTable,
    WorkLoadResultTable,
    VerifyScoreResultTable,
    SubResultTable,
    SubConditionTable,
    SubExamineTable,
    SubScoreTable,
    DeviceResultTable,
    DeviceByUuidResultTable,
    MaintainOrderResultTable,
    MaintainOrderExcutResultTable,
    InspectionPlanResultTable,
    InspectiondeviceResultTable,
    NoticeTabResultTable,
    NoticeResultTable,
  ];
  // The "data" kinds differ across these tables (list, page, text, anything), yet an absent one
  // reads as null in each. `toEqual` with exactly three keys also fails if a table declares a
  // further key that reads as null.
  it.each(envelopes.map((t) => ({ name: t.name, t })))(
    '$name: "resultCode" 0 fails, a missing "data" reads empty with "msg" kept',
    ({ t }) => {
      // The code is text such as "0000"; as a number it would lose its leading zeros, so a bare 0
      // is refused.
      expect(() => read(t, '{"resultCode":0,"msg":"x"}')).toThrow(RecordReadError);
      expect(read(t, '{"resultCode":"9999","msg":"无数据"}')).toEqual({
        resultCode: '9999',
        msg: '无数据',
        data: null,
      });
    },
  );

  // The first member is valid and the second is not. The valid one is not returned on its own; the
  // whole read throws.
  it('fails a staff list when one member\'s "state" is the text "1"', () => {
    expect(() => read(ReviewUserResultTable, '{"data":[{"id":1,"state":1},{"id":2,"state":"1"}]}')).toThrow(
      RecordReadError,
    );
  });
});

describe('save answers', () => {
  const withObject = '{"resultCode":"0000","msg":"ok","data":{"id":3,"n":2.0}}';
  // The 2.0 inside the untyped object must come back as 2.0, where JSON.parse and JSON.stringify
  // would give 2. Untyped data thus keeps the integer or real distinction too.
  it('takes any "data" as it came in SubResult', () => {
    const r = read(SubResultTable, withObject);
    expect(stringifyJson(r.data)).toBe('{"id":3,"n":2.0}');
  });
  // The other three envelopes declare "data" as text, so the object SubResultTable accepts is an
  // error for them, and so is a bare number.
  it.each([SubConditionTable, SubExamineTable, SubScoreTable].map((t) => ({ name: t.name, t })))(
    '$name takes only a text "data"',
    ({ t }) => {
      expect(() => read(t, withObject)).toThrow(RecordReadError);
      expect(() => read(t, '{"data":1}')).toThrow(RecordReadError);
      expect(read(t, '{"resultCode":"0000","data":"保存成功"}').data).toBe('保存成功');
    },
  );
});

describe('paged payloads', () => {
  // Rows as each page's item record declares them, so a wrong item table shows.
  const pages: [AnyTable, object][] = [
    [ExamineResultTable, { id: 1, oddNumber: 'BX1', status: 0, reviewStatus: 2 }],
    [DeviceResultTable, { id: 1, deviceName: '配电柜', status: 1, createUser: 'admin' }],
    [MaintainOrderResultTable, { id: 1, status: '1', teamId: '3', createUser: 1 }],
    [InspectionPlanResultTable, { id: 1, planName: '日检', cycle: '1', state: 0 }],
    [InspectiondeviceResultTable, { id: 1, cycle: 12, userId: '3', checkStatus: '0' }],
    [NoticeResultTable, { headurl: 'http://h/1.png', title: '通知', url: 'http://h/1' }],
  ];

  // With 25 rows and a page size of 20, page 2 holds rows 21 to 25: five rows, two pages in total,
  // page numbers [1, 2] and the last-page flag set.
  it.each(pages.map(([t, row]) => ({ name: t.name, t, row })))(
    '$name reads a page as the server pages it, all 20 keys checked',
    ({ t, row }) => {
      const rows = Array.from({ length: 25 }, () => row);
      // JSON.stringify is enough here because the rows hold just texts and integers, with no 2.0
      // whose form could be lost.
      const text = JSON.stringify({ resultCode: '0000', msg: '', data: paged(rows, 2, 20) });
      const r = read(t, text);
      expect(Object.keys(r.data)).toHaveLength(20);
      expect(r.data.pages).toBe(2);
      expect(r.data.list).toHaveLength(5);
      // A partial match, since the item record also has keys the sample row leaves out, and those
      // read as null.
      expect(r.data.list[0]).toMatchObject(row);
      expect(r.data.navigatepageNums).toEqual([1, 2]);
      expect(r.data.isLastPage).toBe(true);
    },
  );

  // The last case has a good first row and a second whose "cycle" is text, while
  // InspectionDeviceBeanTable wants an integer. One bad row or one bad counter rejects the page.
  it.each([
    ['a truth value as text', '{"isFirstPage":"true"}'],
    ['a text in "navigatepageNums"', '{"navigatepageNums":[1,"2"]}'],
    ['"pages" as a real number', '{"pages":2.5}'],
    ['a row of the wrong kind', '{"list":[{"id":1},{"cycle":"7"}]}'],
  ])('fails the whole answer with %s', (_name, data) => {
    expect(() => read(InspectiondeviceResultTable, `{"resultCode":"0000","data":${data}}`)).toThrow(
      RecordReadError,
    );
  });
});

describe('MaintenanceDeviceFault', () => {
  it('read back from its own writer gives an equal record', () => {
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992. Passing it as a
    // bigint shows that writing and reading keep the last digit.
    const fault = MaintenanceDeviceFaultTable.create({
      id: 9007199254740993n,
      oddNumber: 'BX20240301',
      userId: 3,
      userName: '王强',
      status: 1,
      projectId: 2,
      teamGrropName: '维修二班',
      failureImg: 'http://h/1.png,http://h/2.png',
      occurrenceTime: '2024-03-01 09:30:00',
    });
    const text = stringifyJson(MaintenanceDeviceFaultToJson(fault));
    expect(MaintenanceDeviceFaultTable.fromJson(parseJson(text))).toEqual(fault);
    // Nine fields are set, yet 33 keys are written: the writer puts out empty fields as well
    // instead of leaving them off.
    expect(Object.keys(MaintenanceDeviceFaultToJson(fault))).toHaveLength(33);
  });
});

describe('news records', () => {
  // The id is checked although the news type can be shown without it, because a declared key is
  // verified whether or not anything uses it.
  it('fails the types answer when an unused "id" comes as text', () => {
    expect(() =>
      read(NoticeTabResultTable, '{"resultCode":"0000","data":[{"id":"1","newsTypeName":"公告"}]}'),
    ).toThrow(RecordReadError);
  });

  it('reads a news row by its three keys', () => {
    expect(read(NoticeBeanTable, '{"title":"标题","url":"https://h/n/1","headurl":null}')).toEqual({
      headurl: null,
      title: '标题',
      url: 'https://h/n/1',
    });
  });
});
