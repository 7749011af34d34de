/*
 * Runs the news tab on a ScreenStack against a fake API server and checks both what it draws and
 * which requests it makes. Each test starts with a stored sign-in, a reset server and a cleared
 * crash log, and scripted bodies replace the types answer where a refusal or an empty list is
 * wanted. Requests are counted in the server's log, so a test first waits for a visible sign that
 * the answers were applied.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, startFakeApi, type RunningFakeApi } from '../../../server/index';
import { NEWS_TYPES } from '../../../server/seeds/news';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { crash } from '../../platform/crash';
import { resetKeyValueStoreForTests } from '../../platform/kvStore';
import { Constants, LoginEvent } from '../../utils/Constants';
import { SparePartWidget } from './SparePartWidget';

const TYPES = '/newstype/getListPhone';
const LIST = '/news/app/getList';
let api: RunningFakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => {
  localStorage.clear();
  resetKeyValueStoreForTests();
  // Constants starts empty while the store below holds a sign-in, so the widget has to restore it
  // before it may ask for the types.
  Constants.sign = '';
  Constants.user = null;
  api.state.reset();
  crash.clearForTests();
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  localStorage.setItem('CapacitorStorage.USERSTATUS', '{"t":"b","v":true}');
  localStorage.setItem('corvane.protected.USER', JSON.stringify({ user: api.state.data.accounts[0].info }));
});
afterEach(() => act(() => Navigator.reset()));

function openTab(): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<SparePartWidget />);
  });
}

/**
 * For the general list this gives "", because the parameter is sent but empty; a request without
 * the parameter would give null.
 */
const listTypes = () => api.state.requestsTo(LIST).map((r) => new URLSearchParams(r.query).get('newsType'));
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Null once tabs have taken the place of the title.
 */
const title = () => document.querySelector('.spare-part-title')?.textContent ?? null;

describe('news types', () => {
  it.each<[string, unknown]>([
    ['a refusal', fail('无权限')],
    ['an answer without "data"', { resultCode: '0000', msg: '成功' }],
    ['an empty "data"', ok([])],
  ])('%s keeps the title "动态" and the general list', async (_name, body) => {
    api.state.script({ path: TYPES, body });
    openTab();
    await waitFor(() => expect(api.state.requestsTo(TYPES)).toHaveLength(1));
    // The general list's rows are the positive signal that both answers have been applied.
    await screen.findByText('本周动态第1期');
    expect(title()).toBe('动态');
    expect(tabNames()).toEqual([]);
    // Exactly one list request: the failed types answer must not make the general list load again.
    expect(listTypes()).toEqual(['']);
  });

  it("three types make three tabs sharing the width; only the first type's list is asked", async () => {
    openTab();
    await waitFor(() => expect(tabNames()).toEqual([...NEWS_TYPES]));
    expect(title()).toBeNull();
    // Three types are below the widget's limit of 4, so the tabs stretch over the bar instead of
    // scrolling.
    expect(document.querySelectorAll('.adm-tabs-tab-wrapper-stretch')).toHaveLength(3);
    await screen.findByText(`${NEWS_TYPES[0]}第1期`);
    // Not an exact comparison, because the general list may have asked with "" before the types
    // arrived.
    expect(listTypes()).toContain(NEWS_TYPES[0]);
    expect(listTypes()).not.toContain(NEWS_TYPES[1]);
    expect(crash.reports()).toEqual([]);
  });

  it('a refused answer is asked again at the next sign-in; types once held are never asked again', async () => {
    // The scripted refusal answers the first request only; the one after the sign-in event gets
    // the server's own types.
    api.state.script({ path: TYPES, body: fail('系统繁忙') });
    openTab();
    await screen.findByText('本周动态第1期');
    expect(api.state.requestsTo(TYPES)).toHaveLength(1);

    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await waitFor(() => expect(tabNames()).toEqual([...NEWS_TYPES]));
    expect(api.state.requestsTo(TYPES)).toHaveLength(2);
    await screen.findByText(`${NEWS_TYPES[0]}第1期`);

    // A later sign-in reloads the shown list's first page, not the types.
    const asked = api.state.requestsTo(LIST).length;
    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await waitFor(() => expect(api.state.requestsTo(LIST).length).toBe(asked + 1));
    expect(listTypes().at(-1)).toBe(NEWS_TYPES[0]);
    expect(api.state.requestsTo(TYPES)).toHaveLength(2);
  });

  it('without a stored sign-in asks nothing and shows the placeholders under "动态"', async () => {
    // Undoes the sign-in that beforeEach has just stored.
    localStorage.clear();
    resetKeyValueStoreForTests();
    openTab();
    await waitFor(() => expect(screen.getAllByTestId('skeleton')).toHaveLength(20));
    // A request that is not made leaves no sign to wait for, so a stray one gets 50 ms to reach
    // the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(title()).toBe('动态');
    expect(api.state.requests).toEqual([]);
  });
});
