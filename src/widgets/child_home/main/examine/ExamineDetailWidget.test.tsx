/*
 * Runs the review screen against a fake server and presses submit without touching the opinion
 * picker, to pin down which preset codes count as an opinion. One server is shared by the cases
 * and the app is reset before each of them. A case expects either a single toast and no request at
 * all, or a single review request with an exact body.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { parseJson } from '../../../../generated/json/base/json';
import { ExamineBeanTable } from '../../../../models/fault_records';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { cleanUpApp, demoUser, resetApp, showScreens, signInAs, topScreen } from '../../../../test/myPageKit';
import { ExamineDetailWidget } from './ExamineDetailWidget';

const REVIEW = '/devicefault/app/review';
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => {
  vi.restoreAllMocks();
  cleanUpApp();
});

function Below() {
  return <div>below</div>;
}

describe('an untouched opinion', () => {
  it.each([
    ['0 (未审核)', 0, '请选择审核意见', null],
    ['none', null, '请选择审核意见', null],
    ['an unknown code', 5, '请选择审核意见', null],
    ['2 (立即维修) without a main repairer', 2, '请选择主修人', null],
    ['1 (驳回), which needs no main repairer', 1, null, { reviewStatus: 1, fd1: '' }],
  ])('%s', async (_name, reviewStatus, toast, sent) => {
    await signInAs(demoUser(api));
    const fault = api.state.data.tables.faults.findLast((f) => f.reviewUserId === 1 && f.status !== 2)!;
    // The bean is read from JSON text through its table, with the two keys under test overridden.
    // An fd1 of null makes the suggestion field start empty, which is why the sent body holds fd1
    // as ''.
    const bean = ExamineBeanTable.fromJson(parseJson(JSON.stringify({ ...fault, reviewStatus, fd1: null })));
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    showScreens(<Below />, <ExamineDetailWidget bean={bean} />);
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '审核信息' }));
    await act(async () => {
      fireEvent.click(within(topScreen()).getByRole('button', { name: '提交' }));
    });
    if (toast) {
      expect(toasts.mock.calls).toEqual([[toast]]);
      // Nothing went out (the staff list was not asked either).
      await new Promise((r) => setTimeout(r, 50));
      // An absent request cannot be awaited, so the pause of 50 ms gives a stray one time to
      // arrive before the log is compared with an empty list.
      expect(api.state.requests).toEqual([]);
    } else {
      await waitFor(() => expect(api.state.requestsTo(REVIEW)).toHaveLength(1));
      expect(JSON.parse(api.state.requestsTo(REVIEW)[0].text)).toEqual({ id: fault.id, ...sent });
    }
  });
});
