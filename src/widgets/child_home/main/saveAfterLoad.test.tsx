/*
 * Runs three order screens against a fake API and checks what happens when 提交 is tapped while the
 * stored record is still loading. SCREENS says how to open, fill and read each screen, CASES says
 * how the load is answered and what must follow, and every pairing becomes one test. A test
 * scripts the load and save answers, signs in, opens the screen, taps twice, then reads the
 * requests the API recorded. A usable record must lend its id to the save, a refusal gives a save
 * without one, and two bad answers give no save at all.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok, type RunningFakeApi } from '../../../../server/index';
import { conditionRow } from '../../../../server/routes/conditions';
import { repairOrderRow } from '../../../../server/routes/repairOrders';
import { scoreRow } from '../../../../server/routes/scores';
import { FIRST_FINISHED_ID, FIRST_SEEDED_ID } from '../../../../server/seeds/repair';
import { parseJson } from '../../../generated/json/base/json';
import { MaintainOrderBeanTable } from '../../../models/device_records';
import { MaintenanceResultNewDataListTable } from '../../../models/maintenance_result_new_entity';
import { demoUser, fakeApiSuite, showScreens, signInAs, topScreen } from '../../../test/myPageKit';
import { loadUserData } from '../../../utils/signIn';
import { RECORD_UNREADABLE } from '../../../views/form';
import { MaintainVerifyDetailWidget } from './maintainverify/MaintainVerifyDetailWidget';
import { MaintenanceDetailWidget } from './maintenance/MaintenanceDetailWidget';
import { VerifyDetailWidget } from './verify/VerifyDetailWidget';

let api: RunningFakeApi;
// The second callback undoes the fake Date that the repair record's fillEmpty installs; left in
// place, it would carry over into later tests.
fakeApiSuite(
  (a) => (api = a),
  () => vi.useRealTimers(),
);

/**
 * Passes a seeded order through the server's row format and JSON before parsing it, so the screen
 * gets a bean built the way a list answer would build it.
 */
const orderRow = (id: number) => {
  const row = api.state.data.tables.repairOrders.find((o) => o.id === id)!;
  return MaintenanceResultNewDataListTable.fromJson(parseJson(JSON.stringify(repairOrderRow(row))))!;
};
const field = (label: string) => within(topScreen()).getByLabelText(label) as HTMLTextAreaElement;
const row = (label: string) => within(topScreen()).getByRole('button', { name: label });

/** Confirms an open bottom sheet on the item it starts on. */
async function confirmSheet(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  // Waits until the sheet is gone; otherwise the next call could find this sheet's 确定 button
  // instead of its own.
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
}

interface Screen {
  name: string;
  load: string;
  save: string;
  /** The stored record, as the load's answer holds it. */
  stored(): unknown;
  open(): void;
  /** Fills what "提交" needs when no record came. */
  fillEmpty(): Promise<void>;
  /** A value the stored record brings, as the screen shows it (a field the test never touches). */
  shown(): string;
  storedShown: string;
}

const SCREENS: Screen[] = [
  {
    name: 'repair record',
    load: '/condition/getCondition',
    save: '/condition/saveOrUpdate',
    // A function, because SCREENS is built while the module loads, when api is not assigned yet.
    // The record carries the number of the same order that open() shows.
    stored: () =>
      conditionRow({
        id: 8,
        mtNumber: orderRow(FIRST_SEEDED_ID).mtNumber,
        startTime: '2024-05-01 08:00:00',
        endTime: '2024-05-01 09:00:00',
        useTime: '60',
        repairStatus: '维修中',
        failureCause: '部件老化',
        workDesc: '更换轴承',
      }),
    open: () => {
      showScreens(<MaintenanceDetailWidget maintenanceBean={orderRow(FIRST_SEEDED_ID)} flag />);
      fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修信息' }));
    },
    fillEmpty: async () => {
      // Only Date is faked. The real timers must keep running, since confirmSheet polls with
      // findByRole and waitFor.
      vi.useFakeTimers({ toFake: ['Date'] });
      for (const label of ['开始时间', '结束时间']) {
        // Both time sheets open with the clock at 08:00 on 1 May 2024; the month argument counts
        // from zero, so 4 is May.
        vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
        fireEvent.click(row(label));
        await confirmSheet();
      }
      fireEvent.change(field('维修用时'), { target: { value: '5' } });
      fireEvent.click(row('维修状态'));
      await confirmSheet();
      fireEvent.click(row('故障原因'));
      await confirmSheet();
    },
    // fillEmpty leaves this field alone, so it shows the stored text if a record came and stays
    // empty after a refusal.
    shown: () => field('工作描述').value,
    storedShown: '更换轴承',
  },
  {
    name: 'verification',
    load: '/score/getScore',
    save: '/score/saveOrUpdate',
    stored: () =>
      scoreRow({
        id: 5,
        orderNumber: orderRow(FIRST_FINISHED_ID).mtNumber ?? '',
        handle: '1',
        repeatHandel: '0',
        score: '3.0',
        content: '修好了',
      }),
    open: () => {
      showScreens(<VerifyDetailWidget maintenanceBean={orderRow(FIRST_FINISHED_ID)} />);
      fireEvent.click(within(topScreen()).getByRole('tab', { name: '验证报修' }));
    },
    // Nothing to fill: this form can be submitted with the values it starts with.
    fillEmpty: async () => {},
    shown: () => field('维修评价').value,
    storedShown: '修好了',
  },
  {
    name: 'upkeep acceptance',
    load: '/score/getScore',
    save: '/score/saveOrUpdate',
    stored: () => {
      // The same search as in open() below, so the stored score belongs to the order on screen.
      const o = api.state.data.tables.upkeepOrders.find((x) => x.status === '2')!;
      return scoreRow({
        id: 7,
        orderNumber: String(o.oddNumber),
        handle: '1',
        repeatHandel: '0',
        score: '3.0',
        content: '好',
      });
    },
    open: () => {
      const o = api.state.data.tables.upkeepOrders.find((x) => x.status === '2')!;
      const bean = MaintainOrderBeanTable.fromJson(parseJson(JSON.stringify(o)));
      showScreens(<MaintainVerifyDetailWidget _maintainOrderBean={bean} />);
      fireEvent.click(within(topScreen()).getByText('验证报修'));
    },
    fillEmpty: async () => {},
    shown: () => field('维修评价').value,
    storedShown: '好',
  },
];

type Answer = { status?: number; body?: unknown; delayMs?: number };
const FAILED: Answer = { status: 500, body: 'down' };
/**
 * Carries '0000', unlike the '9999' of the refusals, but its data is text where a list is
 * expected, so it fails on reading and not as a refusal.
 */
const UNREADABLE: Answer = { body: { resultCode: '0000', msg: '', data: 'not a list' } };

interface Case {
  name: string;
  /**
   * Answers are used up in order, one for each load request; they take the screen because a good
   * answer holds that screen's own record.
   */
  answers: (s: Screen) => Answer[];
  /** The id the save carries, null for none; undefined: nothing is sent, this toast shows. */
  sent: { id: number | null } | { toast: string | null };
  /** The stored record's values fill the screen. */
  filled: boolean;
}

const CASES: Case[] = [
  {
    name: 'answer held: the tap waits for it, then saves over the record',
    answers: (s) => [{ body: ok([s.stored()]), delayMs: 300 }],
    sent: { id: 0 },
    filled: true,
  },
  {
    name: 'answer failed, the second ask good: it fills the form, the save carries its id',
    answers: (s) => [FAILED, { body: ok([s.stored()]) }],
    sent: { id: 0 },
    filled: true,
  },
  {
    name: 'answer unreadable, the second good',
    answers: (s) => [UNREADABLE, { body: ok([s.stored()]) }],
    sent: { id: 0 },
    filled: true,
  },
  {
    name: 'failed twice: the error shows, nothing is sent',
    answers: () => [FAILED, FAILED],
    sent: { toast: null },
    filled: false,
  },
  {
    name: 'unreadable twice: a short text shows, nothing is sent',
    answers: () => [UNREADABLE, UNREADABLE],
    sent: { toast: RECORD_UNREADABLE },
    filled: false,
  },
  {
    name: 'refused: there is no record, the save goes without "id"',
    // A refusal settles the question: one answer is scripted, and the load count checked below
    // must stay at one.
    answers: () => [{ body: { resultCode: '9999', msg: '无记录', data: null } }],
    sent: { id: null },
    filled: false,
  },
];

const idOf = (s: Screen) => (s.stored() as { id: number }).id;

// Three screens times six cases give 18 tests.
describe.each(SCREENS)('a save on the $name screen waits for its record', (s) => {
  it.each(CASES)('$name', async (c) => {
    // Scripted before the screen opens, because opening it already sends the load.
    for (const a of c.answers(s)) api.state.script({ path: s.load, ...a });
    // Refused, so the screen stays open to be looked at.
    api.state.script({ path: s.save, body: { resultCode: '9999', msg: '保存失败', data: null } });
    await signInAs(demoUser(api));
    await loadUserData();
    s.open();
    // Only the refused case needs this. Elsewhere the form is left untouched, so that the record
    // can fill it.
    if ('id' in c.sent && c.sent.id === null) await s.fillEmpty();
    // Tapped before any answer could have landed.
    const submit = within(topScreen()).getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The second tap must add nothing: the checks below still expect a single save, or none.
    fireEvent.click(submit);

    if ('toast' in c.sent) {
      await waitFor(() => expect(api.state.requestsTo(s.load)).toHaveLength(2));
      // The button stops being busy once the submit has given up. Counting saves before that could
      // pass merely because one had not gone out yet.
      await waitFor(() => expect(submit).toHaveAttribute('aria-busy', 'false'));
      // A null toast stands for the HTTP error text, which may be on screen more than once, hence
      // findAllByText.
      if (c.sent.toast) expect(await screen.findByText(c.sent.toast)).toBeInTheDocument();
      else expect(await screen.findAllByText('出现异常:500')).not.toHaveLength(0);
      expect(api.state.requestsTo(s.save)).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(api.state.requestsTo(s.save)).toHaveLength(1));
    const body = JSON.parse(api.state.requestsTo(s.save)[0].text) as Record<string, unknown>;
    // For a sent id only null or not null matters in the case; the number comes from the stored
    // record (8, 5 or 7). A missing key parses to undefined, so an explicit "id": null would fail
    // here.
    expect(body.id).toBe(c.sent.id === null ? undefined : idOf(s));
    expect(s.shown()).toBe(c.filled ? s.storedShown : '');
    // One request if the first answer was usable or a refusal, two if the first was bad: the
    // submit asks again only when it has to.
    expect(api.state.requestsTo(s.load)).toHaveLength(c.answers(s).length);
    // The save went out after the record's answer.
    const lastLoad = api.state.requestsTo(s.load).at(-1)!;
    const held = c.answers(s).at(-1)?.delayMs ?? 0;
    // The answer leaves no earlier than its request time plus the delay: with 300 ms held, a load
    // at 1000 allows a save from 1300 on.
    expect(api.state.requestsTo(s.save)[0].time).toBeGreaterThanOrEqual(lastLoad.time + held);
    // Lets the refused save finish before the test ends.
    await screen.findByText('保存失败');
  });
});
