/*
 * Tests the device screen against a fake server that runs for the whole file, with its state reset
 * before each test. The screen is opened in two ways: with a device record in hand, or with a code
 * it must first look up. The tests read the rows of the top screen and the server's request log,
 * mainly to show that the three histories ask with a device's id and ask nothing when there is no
 * device.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../../server/index';
import { fail, ok } from '../../../../server/envelope';
import { deviceBean as wireDevice } from '../../../../server/routes/devices';
import { parseJson } from '../../../generated/json/base/json';
import { DeviceBeanTable, type DeviceBean } from '../../../models/device_records';
import { UserTable } from '../../../models/user';
import { Navigator } from '../../../navigation/navigator';
import { ScreenStack } from '../../../navigation/ScreenStack';
import { crash } from '../../../platform/crash';
import { Constants } from '../../../utils/Constants';
import { signOf } from '../../../utils/signIn';
import { pagedListForTests } from '../../../views/list';
import { DeviceDetailWidget } from './DeviceDetailWidget';

const LOOKUP = '/bddevice/getDeviceByUUID';
/**
 * Used together by historyRequests, so a check for no requests covers all three histories.
 */
const HISTORIES = ['/wxgd/getWxjlList', '/wbgd/getWbjlList', '/checkrecord/getListByDeviceId'];

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => {
  // Must come before the sign-in below, which is built from the server's first account.
  api.state.reset();
  crash.clearForTests();
  // Set here because the server's address is known only once it has started.
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  const user = UserTable.fromJson(parseJson(JSON.stringify({ user: api.state.data.accounts[0].info })));
  Constants.user = user.user;
  Constants.sign = signOf(user.user!);
});
afterEach(() =>
  act(() => {
    // One test expects no toast anywhere in the document, so a message left over from an earlier
    // test would break it.
    Toast.clear();
    Navigator.reset();
  }),
);

function Below(): ReactElement {
  return <div>below</div>;
}

/**
 * Puts the tested screen second on the stack; a picture viewer opened from it becomes the third
 * route.
 */
function open(el: ReactElement): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<Below />);
    void Navigator.push(el);
  });
}

/** A seeded device as the app reads it, with some fields changed. */
function device(patch: Record<string, unknown> = {}): DeviceBean {
  // The patch is spread last and so wins over the seeded fields. It then passes through JSON,
  // where null survives, so { status: null } really reaches the reader as null.
  const wire = { ...wireDevice(api.state.data.devices[0], api.url), ...patch };
  return DeviceBeanTable.fromJson(parseJson(JSON.stringify(wire)));
}

/**
 * A function rather than a value, because the top screen changes when a viewer opens.
 */
const top = () => document.querySelector<HTMLElement>('[data-screen-top="true"]')!;
/**
 * Finds the label's element, then the value inside the same row. The selector keeps the same words
 * elsewhere on the screen from matching.
 */
const valueOf = (label: string) =>
  within(top())
    .getByText(label, { selector: '.device-info-row-label' })
    .parentElement!.querySelector('.device-info-row-value')!.textContent;
const historyRequests = () => HISTORIES.flatMap((p) => api.state.requestsTo(p));

describe('device detail', () => {
  // Only 0, 1 and 2 have words of their own; an unlisted number and null share one word.
  it.each([
    [0, '完好'],
    [1, '闲置'],
    [2, '报废'],
    [3, '未知'],
    [null, '未知'],
  ])('"设备状态" of status %s is "%s"', async (status, word) => {
    open(<DeviceDetailWidget deviceBean={device({ status })} />);
    await waitFor(() => expect(valueOf('设备状态')).toBe(word));
    expect(valueOf('设备名称')).toBe('中央空调主机');
  });

  // The viewer opens at the first piece equal to the tapped one: cell 2 holds "a", which first
  // stands at position 0, so the counter reads 1/3 and not 3/3.
  it.each([
    [0, '1/3'],
    [1, '2/3'],
    [2, '1/3'],
  ])('in "a,b,a" a tap on cell %i opens the viewer at "%s"', async (cell, counter) => {
    open(<DeviceDetailWidget deviceBean={device({ fd2: 'a,b,a' })} />);
    const cells = await within(top()).findAllByLabelText(/^图片\d$/);
    expect(cells).toHaveLength(3);
    fireEvent.click(cells[cell]);
    await waitFor(() => expect(top()).toHaveTextContent('图片详情'));
    expect(top().querySelector('.image-view-counter')).toHaveTextContent(counter);
  });

  // Empty pieces still count as positions: "b" is the third piece of "a,,b", hence 3/3.
  it('an empty piece of "a,,b" is a cell of its own that ignores taps', async () => {
    open(<DeviceDetailWidget deviceBean={device({ fd2: 'a,,b' })} />);
    const cells = await within(top()).findAllByLabelText(/^图片\d$/);
    expect(cells).toHaveLength(3);
    expect(cells[1].tagName).not.toBe('BUTTON');
    fireEvent.click(cells[1]);
    fireEvent.click(cells[2]);
    await waitFor(() => expect(top().querySelector('.image-view-counter')).toHaveTextContent('3/3'));
    // The page below, the device screen and one viewer. A viewer opened by the empty cell would
    // make a fourth.
    expect(Navigator.routes()).toHaveLength(3);
  });

  it('opened with a record, the three histories ask by its id at once', async () => {
    open(<DeviceDetailWidget deviceBean={device({ id: 5 })} />);
    await api.state.waitForRequest('/wbgd/getWbjlList', { past: true });
    await api.state.waitForRequest('/wxgd/getWxjlList', { past: true });
    expect(api.state.requestsTo('/wxgd/getWxjlList')[0].query).toBe('id=5&pageNum=1&pageSize=20');
    expect(api.state.requestsTo('/wbgd/getWbjlList')[0].query).toBe('id=5&pageNum=1&pageSize=20');
    // The test records ask once their tab is first shown.
    fireEvent.click(within(top()).getByText('检验记录'));
    const checks = await api.state.waitForRequest('/checkrecord/getListByDeviceId', { past: true });
    expect(checks.query).toBe('deviceId=5&pageNum=1&pageSize=20');
  });

  // Three different answers that all leave the screen without a device, and it must treat them
  // alike.
  it.each([
    ['no device has the code', ok([])],
    ['the answer is not "0000"', { resultCode: '9999', msg: '查询失败', data: [] }],
    ['the answer has no "data"', fail('查询失败')],
  ])('when %s: empty rows, no message, and the histories ask nothing', async (_, body) => {
    api.state.script({ path: LOOKUP, body });
    open(<DeviceDetailWidget deviceUuid="SB 0001/x" />);
    const lookup = await api.state.waitForRequest(LOOKUP, { past: true });
    // The code goes out form-encoded: the space becomes "+" and the slash "%2F".
    expect(lookup.query).toBe('uuid=SB+0001%2Fx');
    fireEvent.click(within(top()).getByText('检验记录'));
    fireEvent.click(within(top()).getByText('维修记录'));
    // A pull-down without a device ends at once and asks nothing.
    await act(() => pagedListForTests('repairHistory')!.pullDown());
    // Pulling up is tried as well as pulling down, on another list, so both ways of asking for a
    // page are covered.
    await act(() => pagedListForTests('checkRecords')!.pullUp());
    fireEvent.click(within(top()).getByText('设备信息'));
    expect(valueOf('设备状态')).toBe('未知');
    expect(valueOf('项目名称')).toBe('');
    expect(within(top()).queryAllByLabelText(/^图片\d$/)).toHaveLength(0);
    expect(within(top()).getByText('无维修记录')).toBeInTheDocument();
    expect(within(top()).getByText('无检验记录')).toBeInTheDocument();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    // Checked last, after the tabs were shown and both lists pulled, so none of those steps may
    // have sent a request.
    expect(historyRequests()).toEqual([]);
  });

  it('a found device fills the rows, and only then the histories ask with its id', async () => {
    const known = api.state.data.devices[0];
    // The delay keeps the look-up open while the maintenance tab is checked for its empty text.
    api.state.script({ path: LOOKUP, delayMs: 200 });
    open(<DeviceDetailWidget deviceUuid={known.uuid} />);
    fireEvent.click(within(top()).getByText('保养记录'));
    expect(within(top()).getByText('无保养记录')).toBeInTheDocument();
    fireEvent.click(within(top()).getByText('设备信息'));
    await waitFor(() => expect(valueOf('设备名称')).toBe(known.name));
    const repairs = await api.state.waitForRequest('/wxgd/getWxjlList', { past: true });
    expect(repairs.query).toBe(`id=${known.id}&pageNum=1&pageSize=20`);
    // Switching tabs during the look-up must not start a second one.
    expect(api.state.requestsTo(LOOKUP)).toHaveLength(1);
  });

  it('a failed look-up shows its text', async () => {
    // The body is plain text, not an envelope; the message expected below carries the status 500
    // and not the word "boom".
    api.state.script({ path: LOOKUP, status: 500, body: 'boom', contentType: 'text/plain' });
    open(<DeviceDetailWidget deviceUuid="x" />);
    expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
    expect(historyRequests()).toEqual([]);
  });

  it('a look-up answer after the screen closed changes nothing and asks nothing more', async () => {
    const known = api.state.data.devices[0];
    api.state.script({ path: LOOKUP, delayMs: 300 });
    open(<DeviceDetailWidget deviceUuid={known.uuid} />);
    // Waits for the look-up to reach the server, so the screen closes while the answer is still on
    // its way.
    await api.state.waitForRequest(LOOKUP, { past: true });
    act(() => Navigator.back());
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1));
    // Past the answer's delay: a request it would have started would be logged by now.
    api.state.script({ path: '/__probe', delayMs: 400, status: 204, body: '' });
    // Sent after the look-up and held for 400 ms against its 300, so its answer comes later than
    // the one under test.
    await fetch(`${api.url}/__probe`, { method: 'POST' });
    expect(historyRequests()).toEqual([]);
    expect(crash.reports()).toEqual([]);
  });
});
