// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../src/generated/json/base/json';
import type { AnyTable } from '../../src/generated/json/base/record';
import { DeviceBeanTable, DeviceByUuidResultTable } from '../../src/models/device_records';
import {
  FailurecauseResultTable,
  FailurecauseTable,
  ProjectResultTable,
  ProjectTable,
  ReviewUserResultTable,
  ReviewUserTable,
  TeamGroupResultTable,
  TeamGroupTable,
  UrgencydegreeResultTable,
  UrgencydegreeTable,
} from '../../src/models/picklists';
import {
  devicePopup,
  failurecausePopup,
  projectPopup,
  reviewUserPopup,
  teamGroupPopup,
  urgencydegreePopup,
  type Popup,
} from '../../src/models/popup';
import { signedInFakeApi } from '../testing';

const { api } = signedInFakeApi();

/**
 * Checks the HTTP status before parsing, so an answer other than 200 fails here and not as a
 * puzzling decode error in the test. The raw text is returned beside the parsed JSON because the
 * password test searches the whole body, whatever key a value might sit under.
 */
async function postJson(path: string, body: unknown): Promise<{ text: string; json: JsonObject }> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  const text = await res.text();
  return { text, json: parseJson(text) as JsonObject };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyItem = (rec: any) => Popup;
/**
 * `envelope` decodes the whole answer, `item` supplies the expected row keys, and `popup` turns a
 * decoded record into the id and name checked below. `seeded` is a function so that the count is
 * read from the state while the test runs, not when this table is built.
 */
const lists: { path: string; envelope: AnyTable; item: AnyTable; popup: AnyItem; seeded: () => number }[] = [
  {
    path: '/project/getListPhone',
    envelope: ProjectResultTable,
    item: ProjectTable,
    popup: projectPopup,
    seeded: () => api.state.data.projects.length,
  },
  {
    path: '/teamgroup/getListPhone',
    envelope: TeamGroupResultTable,
    item: TeamGroupTable,
    popup: teamGroupPopup,
    seeded: () => api.state.data.teamGroups.length,
  },
  {
    path: '/users/getListPhone',
    envelope: ReviewUserResultTable,
    item: ReviewUserTable,
    popup: reviewUserPopup,
    seeded: () => api.state.data.staff.length,
  },
  {
    path: '/urgencydegree/getListPhone',
    envelope: UrgencydegreeResultTable,
    item: UrgencydegreeTable,
    popup: urgencydegreePopup,
    seeded: () => api.state.data.urgencyDegrees.length,
  },
  {
    path: '/failurecause/getListPhone',
    envelope: FailurecauseResultTable,
    item: FailurecauseTable,
    popup: failurecausePopup,
    seeded: () => api.state.data.failureCauses.length,
  },
  {
    path: '/bddevice/getListPhone',
    envelope: DeviceByUuidResultTable,
    item: DeviceBeanTable,
    popup: devicePopup,
    seeded: () => api.state.data.devices.length,
  },
];

describe('pick-list routes', () => {
  it.each(lists)('$path answers every row with all its keys, read by its record', async (c) => {
    const { json } = await postJson(c.path, {});
    const rows = json.data as JsonObject[];
    expect(rows.length).toBe(c.seeded());
    // Without this, an empty seed would pass: 0 rows would equal 0 seeded and the loops below
    // would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    // Array equality includes order, so a key that is missing, added or merely moved in a row
    // builder fails here.
    for (const row of rows) expect(Object.keys(row)).toEqual(c.item.fields.map(([k]: [string]) => k));

    const env = c.envelope.fromJson(json);
    expect(env.resultCode).toBe('0000');
    const items = (env.data as object[]).map((r) => c.popup(r));
    for (const p of items) {
      expect(p.id).toMatch(/\S/);
      expect(p.name).toMatch(/\S/);
    }
    // A Set drops repeats, so four items with ids 1, 2, 2, 3 would give size 3 against length 4
    // and fail.
    expect(new Set(items.map((p) => p.id)).size).toBe(items.length);
  });

  it('sends staff without any password value', async () => {
    const { text, json } = await postJson('/users/getListPhone', {});
    const staff = ReviewUserResultTable.fromJson(json).data ?? [];
    expect(staff.every((s) => s?.pwd === null)).toBe(true);
    // Searches the raw text, so an account's hash is found under any key, not just under "pwd".
    for (const a of api.state.data.accounts) expect(text).not.toContain(a.pwdMd5);
    // The reviewer goes out by login name: every member has one.
    expect(staff.every((s) => typeof s?.username === 'string' && s.username !== '')).toBe(true);
  });

  // Seeded staff 1 and 2 belong to team 1, and staff 4 to team 3. An unknown team gives an empty
  // list, while an empty or absent team id means no filter and so all four.
  it.each([
    { name: 'the team id as text', body: { teamGroupId: '1' }, want: [1, 2] },
    { name: 'another team', body: { teamGroupId: '3' }, want: [4] },
    { name: 'a team nobody is in', body: { teamGroupId: '99' }, want: [] },
    { name: 'an empty team id', body: { teamGroupId: '' }, want: [1, 2, 3, 4] },
    { name: 'no body fields', body: {}, want: [1, 2, 3, 4] },
  ])("offers one team's staff: $name", async ({ body, want }) => {
    const { json } = await postJson('/users/getListPhone', body);
    // The ids are compared in order as well: the route filters without sorting, so staff come out
    // as they are seeded.
    expect((ReviewUserResultTable.fromJson(json).data ?? []).map((s) => s?.id)).toEqual(want);
  });

  it('answers an empty list, still readable, when nothing is seeded', async () => {
    // Replacing the array works because the route reads the list from the state on each request; a
    // list captured at registration would still send the old rows.
    api.state.data.failureCauses = [];
    const { json } = await postJson('/failurecause/getListPhone', {});
    // An empty array is required here; a null `data` would fail.
    expect(FailurecauseResultTable.fromJson(json).data).toEqual([]);
  });
});
