/*
 * Checks that a score survives the trip from the stored text through the stars and back into the
 * save request. Both rating screens load a scripted record, show its score as full stars and are
 * submitted, once untouched and once after a tap on the fifth star. An untouched score must go
 * back with its fraction or its out-of-range value, although the stars cannot show either; a
 * tapped one is replaced by the star count.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ok, type RunningFakeApi } from '../../../../server/index';
import { repairOrderRow } from '../../../../server/routes/repairOrders';
import { scoreRow } from '../../../../server/routes/scores';
import { FIRST_FINISHED_ID } from '../../../../server/seeds/repair';
import { parseJson } from '../../../generated/json/base/json';
import { MaintainOrderBeanTable } from '../../../models/device_records';
import { MaintenanceResultNewDataListTable } from '../../../models/maintenance_result_new_entity';
import { demoUser, fakeApiSuite, showScreens, signInAs, topScreen } from '../../../test/myPageKit';
import { loadUserData } from '../../../utils/signIn';
import { MaintainVerifyDetailWidget } from './maintainverify/MaintainVerifyDetailWidget';
import { VerifyDetailWidget } from './verify/VerifyDetailWidget';

/**
 * Assigned by the suite's callback, so it is read only inside open() and the tests, not while the
 * module loads.
 */
let api: RunningFakeApi;
fakeApiSuite((a) => (api = a));

const SCORE = '/score/getScore';
const SAVE = '/score/saveOrUpdate';

/** The two screens that rate finished work, opened on their rating tab. */
const SCREENS = [
  {
    name: 'verification',
    open: () => {
      const row = api.state.data.tables.repairOrders.find((o) => o.id === FIRST_FINISHED_ID)!;
      const bean = MaintenanceResultNewDataListTable.fromJson(
        parseJson(JSON.stringify(repairOrderRow(row))),
      )!;
      showScreens(<VerifyDetailWidget maintenanceBean={bean} />);
      fireEvent.click(within(topScreen()).getByRole('tab', { name: '验证报修' }));
    },
  },
  {
    name: 'upkeep acceptance',
    open: () => {
      // Takes the first upkeep order with status '2'; the seeds must hold one, or this screen has
      // nothing to open.
      const o = api.state.data.tables.upkeepOrders.find((x) => x.status === '2')!;
      showScreens(
        <MaintainVerifyDetailWidget
          _maintainOrderBean={MaintainOrderBeanTable.fromJson(parseJson(JSON.stringify(o)))}
        />,
      );
      fireEvent.click(within(topScreen()).getByText('验证报修'));
    },
  },
];

// Touched: a tap on the fifth star, which clears five lit stars and lights five otherwise.
const CASES = [
  { stored: '3.75', lit: 3, untouched: '3.75', touched: '5.0' },
  { stored: '4.25', lit: 4, untouched: '4.25', touched: '5.0' },
  { stored: '4.5', lit: 4, untouched: '4.5', touched: '5.0' },
  { stored: '4', lit: 4, untouched: '4.0', touched: '5.0' },
  { stored: '100', lit: 5, untouched: '100.0', touched: '0.0' },
  { stored: 'abc', lit: 0, untouched: '0.0', touched: '5.0' },
];

/**
 * Counts only full stars, so 3.75 gives 3 and 100 gives 5.
 */
const lit = () => topScreen().querySelectorAll('[data-star="full"]').length;

describe.each(SCREENS)('the score on the $name screen', ({ open }) => {
  // Each stored text runs twice, without and with the tap: 12 tests for each screen.
  it.each(
    CASES.flatMap((c) => [
      { ...c, tap: false },
      { ...c, tap: true },
    ]),
  )('stored $stored, tapped $tap', async ({ stored, lit: shown, untouched, touched, tap }) => {
    api.state.script({
      path: SCORE,
      body: ok([
        scoreRow({ id: 9, orderNumber: 'x', handle: '1', repeatHandel: '1', score: stored, content: '已评' }),
      ]),
    });
    api.state.script({ path: SAVE, body: { resultCode: '9999', msg: '保存失败', data: null } });
    await signInAs(demoUser(api));
    await loadUserData();
    open();
    // The comment arrives with the same record as the score, so once it shows, the stars can be
    // counted. Submitting or tapping earlier would test the empty form.
    await waitFor(() => expect(within(topScreen()).getByLabelText('维修评价')).toHaveValue('已评'));
    expect(lit()).toBe(shown);
    // With '100' stored, five stars are lit and this tap clears them to 0.0; with '3.75' it lights
    // all five.
    if (tap) fireEvent.click(within(topScreen()).getByRole('button', { name: '第5星' }));
    fireEvent.click(within(topScreen()).getByRole('button', { name: '提交' }));
    await screen.findByText('保存失败');
    // Compares the raw text because JSON.parse would make 4.0 and 4 the same number. The closing
    // comma ends the match, so 4.5 cannot pass for 4.55; it also requires another key after the
    // score.
    expect(api.state.requestsTo(SAVE)[0].text).toContain(`"score":${tap ? touched : untouched},`);
  });
});
