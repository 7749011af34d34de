/*
 * Runs the device tab against a local fake API and checks both the query strings it sends and the
 * rows it shows. One server serves the whole run, and the exact request counts rely on `resetApp`
 * leaving each test with an empty request log. The tests fire the sign-in and sign-out events by
 * hand, after changing the stored sign-in, because the tab reacts to the events and not to the
 * store.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../server/index';
import { cleanUpApp, demoUser, resetApp, showScreens, signInAs, topScreen } from '../../test/myPageKit';
import { Constants, LoginEvent, LoginOutEvent } from '../../utils/Constants';
import { clearSignIn } from '../../utils/signIn';
import { DeviceWidget } from './DeviceWidget';

const PATH = '/bddevice/getList';
/**
 * The tab passes `status: null`, which is sent as the bare name without an equals sign.
 */
const FIRST_PAGE = 'projectName=&deviceName=&status&pageNum=1&pageSize=20';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

const asked = () => api.state.requestsTo(PATH).map((r) => r.query);
const names = () => [...topScreen().querySelectorAll('.device-row-name')].map((n) => n.textContent ?? '');
const skeletons = () => topScreen().querySelectorAll('[data-testid="skeleton"]').length;
const field = () => within(topScreen()).getByLabelText('项目名称或设备名称') as HTMLInputElement;
const search = (key: string) => {
  fireEvent.change(field(), { target: { value: key } });
  fireEvent.click(within(topScreen()).getByText('搜索'));
};

describe('device tab', () => {
  it('with no stored sign-in asks nothing; the sign-in event then loads page 1', async () => {
    showScreens(<DeviceWidget />);
    expect(skeletons()).toBe(20);
    await signInAs(demoUser(api));
    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await waitFor(() => expect(names()).toHaveLength(20));
    expect(asked()).toEqual([FIRST_PAGE]);
  });

  it('with a stored sign-in loads page 1 when built; "搜索" sends the key in both fields and keeps the focus', async () => {
    await signInAs(demoUser(api));
    showScreens(<DeviceWidget />);
    await waitFor(() => expect(names()).toHaveLength(20));
    act(() => field().focus());
    search('泵');
    await waitFor(() => expect(asked()).toHaveLength(2));
    // %E6%B3%B5 is the UTF-8 form of 泵, so both name fields carry the same key.
    expect(asked()[1]).toBe('projectName=%E6%B3%B5&deviceName=%E6%B3%B5&status&pageNum=1&pageSize=20');
    expect(document.activeElement).toBe(field());
    // The request is logged before its answer reaches the list, so the rows need a wait of their
    // own.
    await waitFor(() => expect(names().every((n) => n.includes('泵'))).toBe(true));
  });

  it('a sign-out empties the field, the key and the rows; the next sign-in loads unfiltered', async () => {
    await signInAs(demoUser(api));
    showScreens(<DeviceWidget />);
    await waitFor(() => expect(names()).toHaveLength(20));
    search('泵');
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Fewer than 20 rows means the filtered answer has arrived, so the sign-out below has a
    // filtered list to empty.
    await waitFor(() => expect(names().length).toBeLessThan(20));
    await clearSignIn();
    act(() => Constants.loginoutEventBus.fire(new LoginOutEvent()));
    await waitFor(() => expect(field().value).toBe(''));
    expect(names()).toEqual([]);
    expect(skeletons()).toBe(20);
    await signInAs(demoUser(api));
    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await waitFor(() => expect(names()).toHaveLength(20));
    // Index 2 is the third request, after the first load and the search; no key is left in it.
    expect(asked()[2]).toBe(FIRST_PAGE);
  });
});
