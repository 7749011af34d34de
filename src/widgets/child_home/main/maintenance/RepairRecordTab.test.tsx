/*
 * Drives the repair record of the work screen through its rendered page against a fake server. A
 * test scripts the answer to the record request, signs in, shows the screen, opens the tab "维修信息"
 * and then checks the fields on the page or the body of the save request. The script has to be in
 * place before the screen is shown, because the load starts with it. The cases cover the time
 * span, a load that meets typed text, the order of the saved keys and the photo lists.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ok, type RunningFakeApi } from '../../../../../server/index';
import { conditionRow } from '../../../../../server/routes/conditions';
import { repairOrderRow } from '../../../../../server/routes/repairOrders';
import { FIRST_SEEDED_ID } from '../../../../../server/seeds/repair';
import { parseJson } from '../../../../generated/json/base/json';
import { MaintenanceResultNewDataListTable } from '../../../../models/maintenance_result_new_entity';
import { storeSignIn } from '../../../../utils/signIn';
import { demoUser, showScreens, topScreen, fakeApiSuite } from '../../../../test/myPageKit';
import { MaintenanceDetailWidget } from './MaintenanceDetailWidget';

/**
 * Filled in by the callback below; the helpers read it when they are called, so they belong inside
 * a test and not in a case table.
 */
let api: RunningFakeApi;
// The second callback gives back the real clock, which the time-span cases replace.
fakeApiSuite(
  (a) => (api = a),
  () => vi.useRealTimers(),
);

const CONDITION = '/condition/getCondition';
const ORDER_ID = FIRST_SEEDED_ID;

/**
 * The seeded row takes the way of a real answer, through the server's row shape, JSON text and the
 * model's parser, so the screen gets an order with the types it has in use. Each call builds a new
 * object.
 */
function orderRow() {
  const row = api.state.data.tables.repairOrders.find((o) => o.id === ORDER_ID)!;
  return MaintenanceResultNewDataListTable.fromJson(parseJson(JSON.stringify(repairOrderRow(row))))!;
}

/**
 * An answer with one record that belongs to the shown order. `fields` is spread last and can
 * therefore override the id and the number too; `ok([])` stands for an order without a record.
 */
function recordAnswer(fields: Record<string, unknown>) {
  return ok([conditionRow({ id: 8, mtNumber: orderRow().mtNumber, ...fields })]);
}

/** The work screen on its "维修信息" tab, once the record answer has been applied. */
async function openRecordTab(answer: unknown, delayMs?: number): Promise<HTMLElement> {
  // `delayMs` holds the answer back, which gives a test time to type before the record arrives.
  api.state.script({ path: CONDITION, body: answer, delayMs });
  await storeSignIn(demoUser(api));
  showScreens(<MaintenanceDetailWidget maintenanceBean={orderRow()} flag />);
  fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修信息' }));
  // The record's answer is not awaited here: a caller that depends on it waits for a field it
  // fills.
  return topScreen();
}

const timeText = (label: string) =>
  within(topScreen()).getByRole('button', { name: label }).querySelector('.form-value')?.textContent ?? '';
const spanText = () => (within(topScreen()).getByLabelText('维修用时') as HTMLTextAreaElement).value;

/** Opens the picker of a time row with the clock at `at` and confirms its first position. */
async function pick(label: string, at: Date): Promise<void> {
  // The rows picked in these cases are still empty, so the picker starts at the current time and
  // confirming without a scroll yields `at`.
  vi.setSystemTime(at);
  fireEvent.click(within(topScreen()).getByRole('button', { name: label }));
  fireEvent.click(await screen.findByText('确定'));
  // The old picker must be gone before the next pick, or its "确定" could be found in place of the
  // new one.
  await waitFor(() => expect(document.querySelector('.adm-picker-popup')).toBeNull());
}

/**
 * Months count from 0 in `Date`, so 4 is May.
 */
const may1 = (h: number, m: number) => new Date(2024, 4, 1, h, m, 0);

describe('the time-span rule of the repair record', () => {
  // `record` is what the server holds (null for no record), `picks` run in order, and a null
  // `toast` means that no toast is on the page. In the first case 08:00:00 to 09:59:30 is 119.5
  // minutes, which truncates to "119". Where the order of the times is refused, the field just
  // picked takes the other time and the old "30" stays.
  it.each([
    {
      name: 'a start before a loaded end with seconds: whole minutes, truncated',
      record: { startTime: null, endTime: '2024-05-01 09:59:30', useTime: '30' },
      picks: [['开始时间', may1(8, 0)]] as const,
      want: { start: '2024-05-01 08:00:00', end: '2024-05-01 09:59:30', use: '119', toast: null },
    },
    {
      name: 'a start after the end: the toast, the start takes the end, the span stays',
      record: { startTime: null, endTime: '2024-05-01 09:59:30', useTime: '30' },
      picks: [['开始时间', may1(10, 30)]] as const,
      want: {
        start: '2024-05-01 09:59:30',
        end: '2024-05-01 09:59:30',
        use: '30',
        toast: '结束时间不能小于开始时间',
      },
    },
    {
      name: 'an end before the start: the toast, the end takes the start',
      record: { startTime: '2024-05-01 09:00:00', endTime: null, useTime: '' },
      picks: [['结束时间', may1(8, 0)]] as const,
      want: {
        start: '2024-05-01 09:00:00',
        end: '2024-05-01 09:00:00',
        use: '',
        toast: '结束时间不能小于开始时间',
      },
    },
    {
      name: 'an end equal to the start: 0',
      record: null,
      picks: [
        ['开始时间', may1(8, 0)],
        ['结束时间', may1(8, 0)],
      ] as const,
      want: { start: '2024-05-01 08:00:00', end: '2024-05-01 08:00:00', use: '0', toast: null },
    },
    {
      name: 'a start without an end fills no span; the end then fills it',
      record: null,
      picks: [
        ['开始时间', may1(8, 0)],
        ['结束时间', may1(9, 0)],
      ] as const,
      want: { start: '2024-05-01 08:00:00', end: '2024-05-01 09:00:00', use: '60', toast: null },
    },
  ])('$name', async ({ record, picks, want }) => {
    // Only `Date` is faked. The real timers keep running, since `waitFor` and the server's answers
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    await openRecordTab(record ? recordAnswer(record) : ok([]));
    // Without a record no field changes on arrival, so the request itself is the sign that the
    // load has gone out.
    await waitFor(() => expect(api.state.requestsTo(CONDITION)).toHaveLength(1));
    if (record) await waitFor(() => expect(spanText()).toBe(record.useTime));
    let last: string | null = null;
    for (const [label, at] of picks) {
      // Looks at the span between the two picks. A case that picks the end alone is left out, as
      // its start came with the record.
      if (label === '结束时间' && picks.length > 1) {
        // After the start: a span only once both are set.
        expect(spanText()).toBe(record?.useTime ?? '');
      }
      await pick(label, at);
      last = document.querySelector('.adm-toast-main')?.textContent ?? null;
    }
    expect([timeText('开始时间'), timeText('结束时间'), spanText()]).toEqual([
      want.start,
      want.end,
      want.use,
    ]);
    expect(last).toBe(want.toast);
  });
});

describe('the record load', () => {
  it('fills the fields the user has not touched; a typed "维修用时" stays', async () => {
    await openRecordTab(
      recordAnswer({
        startTime: '2024-05-01 09:29:30',
        endTime: '2024-05-01 09:59:30',
        useTime: '30',
        workDesc: '更换轴承',
        repairStatus: '备件采购中',
        isStop: 'false',
      }),
      300,
    );
    // Typed within the 300 ms before the answer, which carries "30" for the same field.
    fireEvent.change(within(topScreen()).getByLabelText('维修用时'), { target: { value: '45' } });
    // The start time was not touched, so its arrival shows that the record has been applied.
    // Checking "45" earlier would prove nothing.
    await waitFor(() => expect(timeText('开始时间')).toBe('2024-05-01 09:29:30'));
    expect(spanText()).toBe('45');
    expect((within(topScreen()).getByLabelText('工作描述') as HTMLTextAreaElement).value).toBe('更换轴承');
    expect(within(topScreen()).getByText('备件采购中')).toBeInTheDocument();
    expect(within(topScreen()).getByRole('radio', { name: '否' })).toBeChecked();
  });
});

const SAVE = '/condition/saveOrUpdate';
/**
 * Complete enough for the save to get past its checks and reach the server.
 */
const LOADED = {
  startTime: '2024-05-01 09:29:30',
  endTime: '2024-05-01 09:59:30',
  useTime: '30',
  repairStatus: '维修中',
  failureCause: '部件老化',
  stopTime: '1小时',
  replaceSpare: '轴承',
  isStop: 'true',
};

/** "提交" on the loaded record, answered refused so the screen stays; the body as sent. */
async function saveLoaded(): Promise<string> {
  // A successful save would close the screen. Waiting for the refusal's toast also makes sure that
  // the request has been recorded before its text is read.
  api.state.script({ path: SAVE, body: { resultCode: '9999', msg: '保存失败', data: null } });
  fireEvent.click(within(topScreen()).getByRole('button', { name: '提交' }));
  await screen.findByText('保存失败');
  return api.state.requestsTo(SAVE)[0].text;
}

describe('the save body', () => {
  it('goes key by key in the record\'s order, "isStop" after "stopTime" and "replaceSpare"', async () => {
    await openRecordTab(recordAnswer(LOADED));
    await waitFor(() => expect(spanText()).toBe('30'));
    // `Object.keys` follows the order in the JSON text, so this compares the sequence of the keys
    // as well as their names.
    expect(Object.keys(JSON.parse(await saveLoaded()) as object)).toEqual([
      'id',
      'mtNumber',
      'startTime',
      'endTime',
      'useTime',
      'expense',
      'repairStatus',
      'outsourcingUnit',
      'workDesc',
      'stopTime',
      'replaceSpare',
      'isStop',
      'beforeImg',
      'failureImg',
      'afterImg',
    ]);
  });
});

describe('the photo editor', () => {
  // The difference matters to the read-only view: a null in the record falls back to the order's
  // pictures, while "" counts as the record's own, empty list.
  it.each([
    {
      name: "a visit without a change leaves the list untouched: the row's null",
      before: null,
      remove: false,
      sent: null,
    },
    {
      name: 'the only photo removed: ""',
      before: 'http://127.0.0.1/pictures/b1.png',
      remove: true,
      sent: '',
    },
  ])('$name', async ({ before, remove, sent }) => {
    api.state.script({ path: CONDITION, body: recordAnswer(LOADED) });
    await storeSignIn(demoUser(api));
    // The photo is set on the order, as the scripted record names none.
    showScreens(<MaintenanceDetailWidget maintenanceBean={{ ...orderRow(), beforeImg: before }} flag />);
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修信息' }));
    await waitFor(() => expect(spanText()).toBe('30'));
    fireEvent.click(within(topScreen()).getByRole('button', { name: '维修前图片' }));
    await screen.findByText('上传图片');
    if (remove) fireEvent.click(within(topScreen()).getByRole('button', { name: '删除图片' }));
    fireEvent.click(within(topScreen()).getAllByRole('button', { name: '返回' })[0]);
    // "提交" stands on the work screen, so the editor has to be off the top before the save.
    await waitFor(() => expect(within(topScreen()).queryByText('上传图片')).toBeNull());
    await screen.findByText('无维修前图片');
    // `toBe` keeps null and "" apart.
    expect((JSON.parse(await saveLoaded()) as { beforeImg: unknown }).beforeImg).toBe(sent);
  });
});
