/*
 * Checks the items shown in pick lists: the two fixed lists, the items built from server records,
 * and the comparison that decides whether two items are the same. Every item carries an id text, a
 * shown text and an attached value. The ids matter most, because `samePopup` compares nothing else
 * and a null id never matches. Records are either read from JSON text or made with a table's
 * `create`, then passed to the matching function.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../generated/json/base/json';
import { DeviceBeanTable } from './device_records';
import { WorkLoadTable } from './fault_records';
import {
  FailurecauseTable,
  ProjectTable,
  ReviewUserTable,
  TeamGroupTable,
  UrgencydegreeTable,
} from './picklists';
import {
  devicePopup,
  failurecausePopup,
  Popup,
  projectPopup,
  RepairStatus,
  repairStatusPopup,
  reviewUserPopup,
  ReviewStatus,
  samePopup,
  teamGroupPopup,
  urgencydegreePopup,
  workLoadPopup,
} from './popup';

describe('RepairStatus.generate', () => {
  it('gives the six statuses, id and name equal to the attached key and name', () => {
    const items = RepairStatus.generate();
    // The ids are texts, so '0' is a real id and not an empty one. The order is part of the check,
    // since it is the order of the list.
    expect(items.map((p) => [p.id, p.name])).toEqual([
      ['0', '维修中'],
      ['1', '备件采购中'],
      ['2', '待停机维修'],
      ['3', '停机维修'],
      ['4', '无法修复'],
      ['5', '已完成'],
    ]);
    for (const p of items) {
      expect(p.data).toBeInstanceOf(RepairStatus);
      expect([p.data?.key, p.data?.name]).toEqual([p.id, p.name]);
    }
  });

  // Popup and RepairStatus fields are writable, so sharing them between calls would let a change
  // in one list show up in another. Both the item and its attached status must therefore be new
  // objects.
  it('builds new items on every call', () => {
    const a = RepairStatus.generate();
    const b = RepairStatus.generate();
    expect(b).toEqual(a);
    a.forEach((p, i) => {
      expect(p).not.toBe(b[i]);
      expect(p.data).not.toBe(b[i].data);
    });
  });

  it('shows a status text outside the six through an item without an id', () => {
    const item = repairStatusPopup('等待厂家');
    expect([item.id, item.name, item.data?.name]).toEqual([null, '等待厂家', '等待厂家']);
    // The null id keeps this item from matching any of the six, so no row counts as already picked
    // for a status returned as text.
    expect(RepairStatus.generate().some((p) => samePopup(p, item))).toBe(false);
  });
});

describe('ReviewStatus.generate', () => {
  it('gives the four results in order with the code each sends', () => {
    // Id and attached code are separate: ids '2', '3' and '4' all send '2', while '1' sends '1'.
    // Reading the id where the code is needed would send '3' for the second row.
    expect(ReviewStatus.generate().map((p) => [p.id, p.name, p.data])).toEqual([
      ['2', '紧急（2小时内）', '2'],
      ['3', '一般（2天内）', '2'],
      ['4', '正常（一周内）', '2'],
      ['1', '驳回', '1'],
    ]);
  });

  it('writes the urgency names with full-width parentheses and an ASCII 2', () => {
    const [urgent, normal] = ReviewStatus.generate();
    // Escapes are used because full-width and ASCII characters look alike in an editor, and a
    // mix-up in the source would be easy to miss.
    expect(urgent.name).toBe('\u7d27\u6025\uff082\u5c0f\u65f6\u5185\uff09');
    expect(normal.name).toBe('\u4e00\u822c\uff082\u5929\u5185\uff09');
  });

  it('treats only the item with id "1" as the rejection', () => {
    expect(ReviewStatus.generate().map((p) => ReviewStatus.isRejection(p))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // With nothing picked the answer is false, so callers may pass null without a check of their
    // own.
    expect(ReviewStatus.isRejection(null)).toBe(false);
  });
});

describe('pick-list items from records', () => {
  // The parameter type is loose enough for any record table, which loses the record's own type;
  // the `as never` casts below make the result fit each function.
  const rec = (table: { fromJson(j: unknown): object }, text: string) => table.fromJson(parseJson(text));
  const cases: { name: string; make: () => Popup; id: string | null; shown: string | null }[] = [
    {
      name: 'project',
      make: () => projectPopup(rec(ProjectTable, '{"id":1,"projectName":"A"}') as never),
      id: '1',
      shown: 'A',
    },
    {
      name: 'project with an id beyond 2^53',
      // This id must keep all 19 digits. Through a plain number it would come out as
      // "9223372036854776000". The name is absent from the text, so the shown text is null.
      make: () => projectPopup(rec(ProjectTable, '{"id":9223372036854775807}') as never),
      id: '9223372036854775807',
      shown: null,
    },
    { name: 'project without an id', make: () => projectPopup(ProjectTable.create()), id: null, shown: null },
    {
      name: 'repair team',
      make: () => teamGroupPopup(rec(TeamGroupTable, '{"id":2,"teamGroupName":"维修二班"}') as never),
      id: '2',
      shown: '维修二班',
    },
    {
      name: 'repair team without an id',
      // Teams and staff get '' for a missing id, whereas a project gets null; the two cases are
      // not interchangeable in `samePopup`.
      make: () => teamGroupPopup(TeamGroupTable.create({ teamGroupName: '保养班' })),
      id: '',
      shown: '保养班',
    },
    {
      name: 'staff member, shown by name',
      // Both names are given so that a switch to "username" would show up as 'wq'.
      make: () => reviewUserPopup(rec(ReviewUserTable, '{"id":3,"name":"王强","username":"wq"}') as never),
      id: '3',
      shown: '王强',
    },
    {
      name: 'staff member without an id',
      make: () => reviewUserPopup(ReviewUserTable.create()),
      id: '',
      shown: null,
    },
    {
      name: 'urgency, by its code',
      // The record has an id as well, so using 9 in place of the code would fail here.
      make: () =>
        urgencydegreePopup(
          UrgencydegreeTable.create({ id: 9, urgencyDegreeCode: 'U1', urgencyDegreeName: '紧急' }),
        ),
      id: 'U1',
      shown: '紧急',
    },
    {
      name: 'failure cause, by its code',
      make: () =>
        failurecausePopup(
          FailurecauseTable.create({ id: 9, failureCauseCode: 'GZ01', failureCauseName: '老化' }),
        ),
      id: 'GZ01',
      shown: '老化',
    },
    {
      name: 'device',
      make: () => devicePopup(DeviceBeanTable.create({ id: 12, deviceName: '消防水泵' })),
      id: '12',
      shown: '消防水泵',
    },
    {
      name: 'person on an order, shown by name',
      // The item takes the entry's own id, 7, and not the person's "userId", 3.
      make: () => workLoadPopup(WorkLoadTable.create({ id: 7, userId: 3, userName: '王强' })),
      id: '7',
      shown: '王强',
    },
  ];
  it.each(cases)('$name', ({ make, id, shown }) => {
    const item = make();
    expect(item.id).toBe(id);
    expect(item.name).toBe(shown);
  });

  // `toBe` demands the same object, not a copy, so a change made through the item is seen in the
  // record.
  it('attaches the record itself, reachable as data and value', () => {
    const p = ProjectTable.create({ id: 1, projectName: 'A' });
    const item = projectPopup(p);
    expect(item.data).toBe(p);
    expect(item.value).toBe(p);
  });
});

// Names and attached values are varied on purpose: equal ids match despite both differing, and
// equal names with equal values don't help when the ids differ or are null.
describe('samePopup', () => {
  it.each([
    { name: 'different objects, same id', a: new Popup('1', 'A', 1), b: new Popup('1', 'B', 2), same: true },
    { name: 'different ids', a: new Popup('1', 'A', 1), b: new Popup('2', 'A', 1), same: false },
    { name: 'no id on one side', a: new Popup(null, 'A', 1), b: new Popup('1', 'A', 1), same: false },
    { name: 'no id on either side', a: new Popup(null, 'A', 1), b: new Popup(null, 'A', 1), same: false },
    { name: 'nothing picked', a: null, b: new Popup('1', 'A', 1), same: false },
  ])('$name', ({ a, b, same }) => {
    expect(samePopup(a, b)).toBe(same);
  });
});
