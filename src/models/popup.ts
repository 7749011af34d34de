// The item of every pick list, the ways the pick-list records become items, and the two fixed lists.
import type { Int } from '../generated/json/base/record';
import type { DeviceBean } from './device_records';
import type { WorkLoad } from './fault_records';
import type { Failurecause, Project, ReviewUser, TeamGroup, Urgencydegree } from './picklists';

/**
 * One row of a pick list: the text that identifies it, the text it shows and the value behind it.
 * Items have no equality of their own; compare them with `samePopup`.
 */
export class Popup<T = unknown> {
  constructor(
    public id: string | null,
    public name: string | null,
    public data: T | null,
  ) {}

  /** The attached value, by its other name. */
  get value(): T | null {
    return this.data;
  }
  set value(v: T | null) {
    this.data = v;
  }
}

/** The same item when both carry the same id text; an item without an id matches nothing. */
export function samePopup(a: Popup | null | undefined, b: Popup | null | undefined): boolean {
  if (!a || !b || a.id === null || b.id === null) return false;
  return a.id === b.id;
}

// An empty integer id stays empty rather than becoming the text "null".
function idText(id: Int | null): string | null {
  return id === null ? null : String(id);
}

export function projectPopup(p: Project): Popup<Project> {
  return new Popup(idText(p.id), p.projectName, p);
}

export function teamGroupPopup(t: TeamGroup): Popup<TeamGroup> {
  return new Popup(idText(t.id) ?? '', t.teamGroupName, t);
}

export function reviewUserPopup(u: ReviewUser): Popup<ReviewUser> {
  return new Popup(idText(u.id) ?? '', u.name, u);
}

export function urgencydegreePopup(u: Urgencydegree): Popup<Urgencydegree> {
  return new Popup(u.urgencyDegreeCode, u.urgencyDegreeName, u);
}

export function failurecausePopup(f: Failurecause): Popup<Failurecause> {
  return new Popup(f.failureCauseCode, f.failureCauseName, f);
}

export function devicePopup(d: DeviceBean): Popup<DeviceBean> {
  return new Popup(idText(d.id), d.deviceName, d);
}

export function workLoadPopup(w: WorkLoad): Popup<WorkLoad> {
  return new Popup(idText(w.id), w.userName, w);
}

/** A repair status: its code ("0" to "5") and its text. */
export class RepairStatus {
  constructor(
    public key: string | null,
    public name: string | null,
  ) {}

  /** A new list of the six repair statuses, new items on every call. */
  static generate(): Popup<RepairStatus>[] {
    return REPAIR_STATUSES.map(([key, name]) => new Popup(key, name, new RepairStatus(key, name)));
  }
}

const REPAIR_STATUSES: readonly (readonly [string, string])[] = [
  ['0', '维修中'],
  ['1', '备件采购中'],
  ['2', '待停机维修'],
  ['3', '停机维修'],
  ['4', '无法修复'],
  ['5', '已完成'],
];

/**
 * The item for a repair status as the server returns it: by its text only. The server stores the
 * name, so a text outside the six still shows; the item has no id.
 */
export function repairStatusPopup(name: string | null): Popup<RepairStatus> {
  return new Popup<RepairStatus>(null, name, new RepairStatus(null, name));
}

/** The review results; the attached value is the code the review sends as "reviewStatus". */
export class ReviewStatus {
  /** A new list of the four review results, new items on every call. */
  static generate(): Popup<string>[] {
    return REVIEW_RESULTS.map(([id, name, code]) => new Popup(id, name, code));
  }

  /** The rejection needs no main repairer; every other result does. */
  static isRejection(item: Popup | null | undefined): boolean {
    return item?.id === '1';
  }
}

// Every urgency row sends "2"; only the rejection sends "1".
const REVIEW_RESULTS: readonly (readonly [string, string, string])[] = [
  ['2', '紧急（2小时内）', '2'],
  ['3', '一般（2天内）', '2'],
  ['4', '正常（一周内）', '2'],
  ['1', '驳回', '1'],
];
