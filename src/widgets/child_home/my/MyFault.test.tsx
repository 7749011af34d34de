/*
 * Checks the report detail page and the list of the user's own reports. The detail tests build a
 * record from JSON and need no server answer: they replace the dialer's calls and watch the
 * toasts, or read the review tab. The list test signs a user in, loads a page from the fake server
 * and then feeds it an answer of the wrong shape.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeApi, type RunningFakeApi } from '../../../../server/index';
import { MyfaultDataListTable, type MyfaultDataList } from '../../../bean/myfault_entity';
import { parseJson } from '../../../generated/json/base/json';
import { crash } from '../../../platform/crash';
import { dialer } from '../../../platform/dialer';
import { ToastUtil } from '../../../utils/ToastUtil';
import { pagedListForTests } from '../../../views/list';
import { MyFaultDetailWidget } from './MyFaultDetailWidget';
import { MyFaultWidget } from './MyFaultWidget';
import { cleanUpApp, demoUser, resetApp, showScreens, signInAs, topScreen } from '../../../test/myPageKit';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => {
  // The spies sit on shared objects, so they are undone here or they would affect later tests.
  vi.restoreAllMocks();
  cleanUpApp();
});

function Below() {
  return <div>below</div>;
}

/**
 * Goes through the same JSON conversion as server data, so fields left out of a case take whatever
 * the converter gives them. The id can be overridden by the fields.
 */
const report = (fields: Record<string, unknown>): MyfaultDataList =>
  MyfaultDataListTable.fromJson(parseJson(JSON.stringify({ id: 7, ...fields })));

describe("the call to the report's phone", () => {
  it.each([
    ['blanks and a hyphen', '138-0000 0001', 'tel:13800000001', null],
    ['a country code and brackets', '+86 (571) 8888', 'tel:+865718888', null],
    ['no digits at all', '无', null, '无法调起拨号界面'],
    ['an empty phone', '', null, '无法调起拨号界面'],
  ])('%s: %j', async (_name, phone, dialled, toast) => {
    // The replaced call keeps the test from handing an address to a real dialer.
    const open = vi.spyOn(dialer, 'open').mockResolvedValue();
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    showScreens(<Below />, <MyFaultDetailWidget record={report({ status: 3, phone })} />);
    fireEvent.click(within(topScreen()).getByRole('button', { name: '联系维修人员' }));
    if (dialled) await waitFor(() => expect(open).toHaveBeenCalledWith(dialled));
    else await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    // The sum proves that exactly one of the two happened: a call without a toast, or a toast
    // without a call.
    expect(open.mock.calls.length + toasts.mock.calls.length).toBe(1);
  });

  it('a dialer that cannot open the address only toasts', async () => {
    vi.spyOn(dialer, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(dialer, 'open').mockResolvedValue();
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    showScreens(<Below />, <MyFaultDetailWidget record={report({ status: 4, phone: '13800000001' })} />);
    fireEvent.click(within(topScreen()).getByRole('button', { name: '联系维修人员' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('无法调起拨号界面'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the review tab', () => {
  it.each([
    [0, '未审核'],
    [1, '驳回'],
    [2, '立即维修'],
    [3, '未知'],
    [null, '未知'],
  ])('reviewStatus %j shows 审核意见 %s', (reviewStatus, text) => {
    showScreens(<Below />, <MyFaultDetailWidget record={report({ status: 1, reviewStatus })} />);
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '审核信息' }));
    // Label and value share a parent element, so its whole text is the label followed directly by
    // the value.
    const row = within(topScreen()).getByText('审核意见').parentElement!;
    expect(row.textContent).toBe(`审核意见${text}`);
  });
});

describe('my reports list', () => {
  it('an answer whose "data" is a list leaves the rows, shows no blank screen and reports once', async () => {
    await signInAs(demoUser(api));
    showScreens(<Below />, <MyFaultWidget />);
    await waitFor(() => expect(topScreen().querySelectorAll('.my-fault-row')).toHaveLength(20));
    // Reports from the first load are dropped, so the count at the end belongs to the pull-down
    // alone.
    crash.clearForTests();
    api.state.script({ path: '/devicefault/getListByCreateUser', body: ok([{ id: 1 }]) });
    await act(() => pagedListForTests('myFault')!.pullDown());
    // The first load and the pull-down make two requests; the unreadable answer must not start a
    // third.
    expect(api.state.requestsTo('/devicefault/getListByCreateUser')).toHaveLength(2);
    expect(topScreen().querySelectorAll('.my-fault-row')).toHaveLength(20);
    expect(within(topScreen()).queryByText('暂无报修')).toBeNull();
    expect(crash.reports()).toHaveLength(1);
  });
});
