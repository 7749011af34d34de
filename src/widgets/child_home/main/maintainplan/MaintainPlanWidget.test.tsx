/*
 * Checks who may open a plan from the list, by running the real list screen against the fake API.
 * Each case serves one scripted plan, sets the signed-in user directly and taps the row; the
 * screen stack then tells whether the detail screen was pushed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, paged } from '../../../../../server/envelope';
import { startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { UserInfoTable } from '../../../../models/user';
import { Constants } from '../../../../utils/Constants';
import { cleanUpApp, resetApp, showScreens, stackNames, topScreen } from '../../../../test/myPageKit';
import { MaintainPlanWidget } from './MaintainPlanWidget';

const LIST = '/bd-maintain-plan/getList';
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

// undefined: nobody signed in.
const signedIn = (userid: string | null | undefined) =>
  userid === undefined ? null : UserInfoTable.fromJson({ ...api.state.data.accounts[0].info, userid });

describe('the lead rule of a plan row', () => {
  it.each([
    ['its lead', 15, '15', true],
    ['another user', 16, '15', false],
    ['a plan without a lead', null, '15', false],
    ['a user with an empty userid', 15, '', false],
    ['a user without userid', 15, null, false],
    ['nobody signed in', 15, undefined, false],
  ])('%s (lead %j, userid %j): opens %s', async (_name, maintainUserId, userid, opens) => {
    // A copy of a seeded plan with the case's lead, and a device name the test can find the row
    // by. The numeric lead 15 must match the text userid "15".
    const plan = { ...api.state.data.tables.upkeepPlans[0], maintainUserId, deviceName: '受测设备' };
    api.state.script({ path: LIST, body: ok(paged([plan], 1, 20)) });
    Constants.user = signedIn(userid);
    showScreens(<MaintainPlanWidget />);
    fireEvent.click(await within(topScreen()).findByText('受测设备'));
    if (opens) {
      await waitFor(() => expect(stackNames()).toEqual(['MaintainPlanWidget', 'MaintainPlanDetailWidget']));
      await within(topScreen()).findByText('维保计划详情');
    } else {
      // Waiting for the refusal toast first proves the tap was handled, so the unchanged stack
      // below is not just a check made too early.
      await screen.findByText('仅维保负责人可操作');
      expect(stackNames()).toEqual(['MaintainPlanWidget']);
    }
  });
});
