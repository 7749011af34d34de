/*
 * Runs the acceptance screen against a fake server to check how a stored score fills the form and
 * what the save then sends. Each test scripts the answers for the score, the fault and the save,
 * opens the third tab, and reads the radios, stars and comment. The save is checked by its raw
 * request text. The second group delays the score answer so that the user's taps and edits come
 * before it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../../../server/envelope';
import { startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { scoreRow } from '../../../../../server/routes/scores';
import { parseJson } from '../../../../generated/json/base/json';
import { MaintainOrderBeanTable } from '../../../../models/device_records';
import { cleanUpApp, demoUser, resetApp, showScreens, signInAs, topScreen } from '../../../../test/myPageKit';
import { loadUserData } from '../../../../utils/signIn';
import { MaintainVerifyDetailWidget } from './MaintainVerifyDetailWidget';

const SCORE = '/score/getScore';
const FAULT = '/devicefault/app/getDeviceFaultbyOrder';
const SAVE = '/score/saveOrUpdate';
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The user data is loaded last because it belongs to the user signed in just before.
beforeEach(async () => {
  resetApp(api);
  await signInAs(demoUser(api));
  await loadUserData();
});
afterEach(() => cleanUpApp());

/**
 * The first order with status '2', passed through JSON text and the bean's own reader so that the
 * widget gets a real bean. The fake data must hold at least one such order.
 */
function order() {
  const row = api.state.data.tables.upkeepOrders.find((o) => o.status === '2')!;
  return MaintainOrderBeanTable.fromJson(parseJson(JSON.stringify(row)));
}

/**
 * Returns a list, so that a group with no radio checked, or with two, fails the comparison as
 * well.
 */
const checked = (label: string) =>
  within(within(topScreen()).getByRole('radiogroup', { name: label }))
    .getAllByRole('radio')
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest('label')?.textContent);

/**
 * A function, so that `waitFor` looks the field up again on each try.
 */
const comment = () => within(topScreen()).getByLabelText('维修评价');

describe('the score presets', () => {
  // Each row holds the stored values, then the expected "是否修复", "重新维修" and stars. A null answer
  // must show as "否" although the form starts on "是", and a score that is no number must show as
  // no stars.
  it.each([
    [{ handle: '1', repeatHandel: '0', score: '3.5' }, '是', '否', '3.5星'],
    [{ handle: '0', repeatHandel: '1', score: null }, '否', '是', '0星'],
    [{ handle: null, repeatHandel: null, score: 'x' }, '否', '否', '0星'],
  ])('%j → %s, %s, %s', async (values, repaired, again, stars) => {
    const o = order();
    api.state.script({
      path: SCORE,
      body: ok([scoreRow({ id: 7, orderNumber: o.oddNumber ?? '', content: '好', ...values })]),
    });
    api.state.script({ path: FAULT, body: ok([]) });
    showScreens(<MaintainVerifyDetailWidget _maintainOrderBean={o} />);
    fireEvent.click(within(topScreen()).getByText('验证报修'));
    // The comment shows once the record is in.
    await waitFor(() => expect(comment()).toHaveValue('好'));
    expect(checked('是否修复')).toEqual([repaired]);
    expect(checked('重新维修')).toEqual([again]);
    expect(within(topScreen()).getByRole('radiogroup', { name: stars })).toBeTruthy();

    api.state.script({ path: SAVE, body: ok(null, '验收成功') });
    const submit = within(topScreen()).getByRole('button', { name: '提交' });
    await waitFor(() => expect(submit).toBeEnabled());
    fireEvent.click(submit);
    await waitFor(() => expect(api.state.requestsTo(SAVE)).toHaveLength(1));
    const body = api.state.requestsTo(SAVE)[0].text;
    // Compared as text, so the order of the fields and the form of the numbers count: a null score
    // is sent as 0.0, not 0.
    expect(body).toBe(
      `{"id":7,"orderNumber":"${o.oddNumber}","handle":${repaired === '是' ? 1 : 0},"repeatHandel":${again === '是' ? 1 : 0},"score":${stars === '3.5星' ? '3.5' : '0.0'},"content":"好"}`,
    );
    await screen.findByText('验收成功');
  });
});

describe('a late score answer', () => {
  it('fills only what the user has not touched; a "提交" tapped before it is sent after it', async () => {
    const o = order();
    api.state.script({
      path: SCORE,
      body: ok([
        scoreRow({
          id: 7,
          orderNumber: o.oddNumber ?? '',
          handle: '1',
          repeatHandel: '0',
          score: '4.0',
          content: '好',
        }),
      ]),
      delayMs: 400,
    });
    api.state.script({ path: FAULT, body: ok([]) });
    // The save is made to fail because the screen closes on success, and the fields have to be
    // read afterwards.
    api.state.script({ path: SAVE, body: { resultCode: '9999', msg: '验收失败', data: null } });
    showScreens(<MaintainVerifyDetailWidget _maintainOrderBean={o} />);
    fireEvent.click(within(topScreen()).getByText('验证报修'));
    const submit = within(topScreen()).getByRole('button', { name: '提交' });
    // Taken at once: enabled, and busy until the answer has come and the save is done.
    expect(submit).toBeEnabled();
    fireEvent.click(submit);
    expect(submit).toHaveAttribute('aria-busy', 'true');
    // These edits come after the tap on "提交" but before the score answer, so both the fill and the
    // save have to respect them.
    fireEvent.click(
      within(within(topScreen()).getByRole('radiogroup', { name: '是否修复' })).getByText('否'),
    );
    fireEvent.change(comment(), { target: { value: '我的评价' } });

    // The failure message marks the end of the save. The two edited fields keep the user's values,
    // while "重新维修" and the stars, left alone, take the stored ones.
    await screen.findByText('验收失败');
    expect(checked('是否修复')).toEqual(['否']);
    expect(comment()).toHaveValue('我的评价');
    expect(checked('重新维修')).toEqual(['否']);
    expect(within(topScreen()).getByRole('radiogroup', { name: '4星' })).toBeTruthy();
    // One tap gives one save. It carries the stored id, the edited 0 in place of the stored '1',
    // and the stored score as 4.0.
    expect(api.state.requestsTo(SAVE).map((r) => r.text)).toEqual([
      `{"id":7,"orderNumber":"${o.oddNumber}","handle":0,"repeatHandel":0,"score":4.0,"content":"我的评价"}`,
    ]);
  });
});
