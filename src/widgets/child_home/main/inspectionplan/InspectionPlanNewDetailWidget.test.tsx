/*
 * Checks how a plan's "sta" text is read, shown and sent back when the plan is carried out. `open`
 * signs in, builds a plan around that text and shows the detail above a plain `Below` screen. A
 * case then taps "提交" and looks at the request, or at its absence. Seeing "below" again is the
 * sign that the detail has closed.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RunningFakeApi } from '../../../../../server/index';
import { parseJson } from '../../../../generated/json/base/json';
import { InspectionPlanBeanTable } from '../../../../models/inspection_plan';
import { demoUser, fakeApiSuite, showScreens, signInAs, topScreen } from '../../../../test/myPageKit';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { InspectionPlanNewDetailWidget } from './InspectionPlanNewDetailWidget';

const EXECUTE = '/xjjh/excuPlan';
let api: RunningFakeApi;
fakeApiSuite(
  (a) => (api = a),
  () => vi.restoreAllMocks(),
);

function Below() {
  return <div>below</div>;
}

const good = { content: null, patrolProjectName: '消防通道', patrolStaName: '一号楼', status: '是' };
const other = { content: '正常', patrolProjectName: '消防栓', patrolStaName: '二号楼', status: '否' };
const list = (...items: unknown[]) => JSON.stringify(items);

/**
 * Uses the id of a plan the fake server holds, with a "sta" chosen by the case; undefined leaves
 * the field out altogether. The server's own plan is returned, so a case can check it afterwards.
 */
async function open(sta: string | undefined) {
  await signInAs(demoUser(api));
  const plan = api.state.data.tables.inspectionPlans[0];
  const fields: Record<string, unknown> = { id: plan.id, projectName: '示例项目' };
  if (sta !== undefined) fields.sta = sta;
  const bean = InspectionPlanBeanTable.fromJson(parseJson(JSON.stringify(fields)));
  showScreens(<Below />, <InspectionPlanNewDetailWidget plan={bean} />);
  return plan;
}

/**
 * The async `act` also waits for the promise work that the tap sets off, so toasts can be checked
 * straight after it.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(within(topScreen()).getByRole('button', { name }));
  });
const lines = () => [...topScreen().querySelectorAll('.inspection-station-line')].map((e) => e.textContent);

describe('carrying out a plan', () => {
  // The null is skipped and the rest are numbered without a gap: 1 and 2, not 1 and 3. Cutting off
  // the last character removes the closing bracket, so the whole text fails to parse and no
  // station shows.
  it.each([
    ['a null among two good stations', list(good, null, other), ['1、消防通道-一号楼', '2、消防栓-二号楼']],
    ['a truncated text', list(good, other).slice(0, -1), []],
  ])('%s: the stations that read show; "提交" sends nothing and says why', async (_name, sta, shown) => {
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    const plan = await open(sta);
    expect(lines()).toEqual(shown);
    if (shown.length === 0) expect(within(topScreen()).getByText('无')).toBeInTheDocument();
    await tap('提交');
    expect(toasts.mock.calls).toEqual([['巡检项目读取失败，无法提交']]);
    expect(api.state.requestsTo(EXECUTE)).toHaveLength(0);
    // The plan on the server must not have been overwritten with an empty list.
    expect(plan.sta).not.toBe('[]');
    expect(within(topScreen()).getByRole('button', { name: '提交' })).toBeEnabled();
    // A refused submit must not leave the button busy: the second tap gives a second toast and
    // still no request.
    await tap('提交');
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(api.state.requestsTo(EXECUTE)).toHaveLength(0);
  });

  // Four ways of having no stations, all of which count as read whole. They may be submitted,
  // unlike the texts above that could not be read.
  it.each([
    ['no "sta"', undefined],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['an empty list', '[]'],
  ])('%s: no stations, and "提交" sends an empty list', async (_name, sta) => {
    await open(sta);
    expect(within(topScreen()).getByText('无')).toBeInTheDocument();
    fireEvent.click(within(topScreen()).getByRole('button', { name: '提交' }));
    const sent = await api.state.waitForRequest(EXECUTE);
    expect((JSON.parse(sent.text) as { bdPatrolStaList: unknown }).bdPatrolStaList).toEqual([]);
    await waitFor(() => expect(within(document.body).getByText('below')).toBeVisible());
  });

  it('stations that read whole go back with their answers', async () => {
    await open(list(good, other));
    // The first "否" on the screen belongs to the first station, which starts as "是". Only its
    // status may change: its null note goes back as null, and the second station goes back as it
    // came.
    fireEvent.click(within(topScreen()).getAllByText('否')[0]);
    fireEvent.click(within(topScreen()).getByRole('button', { name: '提交' }));
    const sent = await api.state.waitForRequest(EXECUTE);
    expect((JSON.parse(sent.text) as { bdPatrolStaList: unknown }).bdPatrolStaList).toEqual([
      { ...good, status: '否' },
      other,
    ]);
    await waitFor(() => expect(within(document.body).getByText('below')).toBeVisible());
  });
});
