/*
 * Renders the read-only repair order screen against a fake API server and checks its picture rows
 * and its handling of a failed load. `open` does the common part: it signs in, builds the order
 * from a seeded row, scripts the record answer, shows the screen and switches to "维修信息". Order and
 * record are overridden separately, so a test decides which of the two supplies a picture list.
 * The server runs for the whole file, while the app state is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { conditionRow } from '../../../../../server/routes/conditions';
import { repairOrderRow } from '../../../../../server/routes/repairOrders';
import { FIRST_FINISHED_ID } from '../../../../../server/seeds/repair';
import { parseJson } from '../../../../generated/json/base/json';
import { MaintenanceResultNewDataListTable } from '../../../../models/maintenance_result_new_entity';
import { storeSignIn } from '../../../../utils/signIn';
import {
  cleanUpApp,
  demoUser,
  resetApp,
  showScreens,
  stackNames,
  topScreen,
} from '../../../../test/myPageKit';
import { MaintenanceDetailDeviceWidget } from './MaintenanceDetailDeviceWidget';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

const THREE = 'http://x/pictures/a.png,http://x/pictures/b.png,http://x/pictures/c.png';

async function open(row: Record<string, unknown>, record: Record<string, unknown> | null): Promise<void> {
  await storeSignIn(demoUser(api));
  const seeded = api.state.data.tables.repairOrders.find((o) => o.id === FIRST_FINISHED_ID)!;
  // The row goes through JSON text and the model's parser, so the screen receives a model object
  // as it would from a list answer.
  const order = MaintenanceResultNewDataListTable.fromJson(
    parseJson(JSON.stringify(repairOrderRow({ ...seeded, ...row }))),
  )!;
  // Scripted before the screen is shown, because the screen sends its loads on its own. A null
  // `record` answers with an empty list. The defaults stand before the spread, so a test can
  // override them.
  api.state.script({
    path: '/condition/getCondition',
    body: ok(record ? [conditionRow({ id: 1, workDesc: '已修复', ...record })] : []),
  });
  showScreens(<MaintenanceDetailDeviceWidget order={order} flag={false} />);
  fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修信息' }));
}

const pictureRow = (label: string) =>
  within(topScreen()).getByText(label).closest('.form-row') as HTMLElement;
/**
 * `textContent` joins label and value without a gap, hence expectations such as "维修前图片点击查看".
 */
const texts = () => ['维修前图片', '维修过程图片', '维修后图片'].map((l) => pictureRow(l).textContent);

describe("repair order from a device's history", () => {
  it("picture rows: the record's pictures open the viewer; the order's own count is grey and opens nothing", async () => {
    await open(
      { beforeImg: null, failureImg: null, afterImg: THREE },
      { beforeImg: 'http://x/pictures/1.png,http://x/pictures/2.png' },
    );
    await waitFor(() => expect(pictureRow('维修前图片')).toHaveTextContent('点击查看'));
    expect(texts()).toEqual(['维修前图片点击查看', '维修过程图片无维修过程图片', '维修后图片已添加3张']);
    fireEvent.click(pictureRow('维修后图片'));
    fireEvent.click(pictureRow('维修过程图片'));
    // Neither tapped row has pictures in the record itself, so the stack still holds the one
    // screen.
    expect(stackNames()).toEqual(['MaintenanceDetailDeviceWidget']);
    fireEvent.click(pictureRow('维修前图片'));
    await screen.findByText('图片详情');
    // The viewer starts at the first of the record's two addresses.
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  it('no pictures anywhere: the three grey texts, and taps open nothing', async () => {
    await open({ beforeImg: null, failureImg: null, afterImg: null }, {});
    // The default work description shows that the record has been applied. The three grey texts
    // could otherwise be read before the answer arrived.
    await waitFor(() => expect(within(topScreen()).getByLabelText('工作描述')).toHaveValue('已修复'));
    expect(texts()).toEqual([
      '维修前图片无维修前图片',
      '维修过程图片无维修过程图片',
      '维修后图片无维修后图片',
    ]);
    for (const l of ['维修前图片', '维修过程图片', '维修后图片']) fireEvent.click(pictureRow(l));
    expect(stackNames()).toEqual(['MaintenanceDetailDeviceWidget']);
  });

  it('one load answered with HTTP 500 shows "出现异常:500" once; the other tabs fill', async () => {
    api.state.script({ path: '/workload/getListPhone', status: 500, body: 'no' });
    await open({}, { useTime: '105' });
    // The record still fills in although the workload request failed, so one failed load does not
    // hold up the others.
    await waitFor(() => expect(within(topScreen()).getByLabelText('维修用时')).toHaveValue('105'));
    expect(await screen.findAllByText('出现异常:500')).toHaveLength(1);
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '设备故障' }));
    const seeded = api.state.data.tables.repairOrders.find((o) => o.id === FIRST_FINISHED_ID)!;
    await within(topScreen()).findByText(seeded.oddNumber as string);
  });
});
