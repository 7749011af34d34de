/*
 * Checks the verification screen of a finished order, fed from three sources: the order row passed
 * in as a prop, a scripted condition record and a scripted rating. The shared opener prepares all
 * three before the screen mounts, and each test then varies only the record or the rating. One
 * case follows which source a picture row shows and whether it can be tapped; the other follows
 * the stars from a stored score through two taps.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { conditionRow } from '../../../../../server/routes/conditions';
import { repairOrderRow } from '../../../../../server/routes/repairOrders';
import { FIRST_FINISHED_ID } from '../../../../../server/seeds/repair';
import { parseJson } from '../../../../generated/json/base/json';
import { MaintenanceResultNewDataListTable } from '../../../../models/maintenance_result_new_entity';
import { Navigator } from '../../../../navigation/navigator';
import { storeSignIn } from '../../../../utils/signIn';
import {
  cleanUpApp,
  demoUser,
  resetApp,
  showScreens,
  stackNames,
  topScreen,
} from '../../../../test/myPageKit';
import { VerifyDetailWidget } from './VerifyDetailWidget';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

const THREE = 'http://x/pictures/a.png,http://x/pictures/b.png,http://x/pictures/c.png';

/** The verification screen over a seeded finished order, its row holding three after-pictures. */
async function open(record: Record<string, unknown>, rating: unknown[] = []): Promise<HTMLElement> {
  // The row goes through JSON text and the model's parser, so the screen gets a parsed model
  // object, not the server's raw row.
  const seeded = api.state.data.tables.repairOrders.find((o) => o.id === FIRST_FINISHED_ID)!;
  const row = MaintenanceResultNewDataListTable.fromJson(
    parseJson(JSON.stringify(repairOrderRow({ ...seeded, beforeImg: null, afterImg: THREE }))),
  )!;
  // Both answers must be scripted before the screen is shown, or its loads could run without them.
  api.state.script({ path: '/condition/getCondition', body: ok([conditionRow({ id: 1, ...record })]) });
  api.state.script({ path: '/score/getScore', body: ok(rating) });
  await storeSignIn(demoUser(api));
  showScreens(<VerifyDetailWidget maintenanceBean={row} />);
  return topScreen();
}

/**
 * Climbs from the label to its whole row, so that the value text and the tap are tested on the
 * same element.
 */
const pictureRow = (label: string) =>
  within(topScreen()).getByText(label).closest('.form-row') as HTMLElement;

describe('verification screen', () => {
  it("picture rows: the record's pictures open the viewer; otherwise grey counts or texts that open nothing", async () => {
    await open({ beforeImg: 'http://x/pictures/1.png,http://x/pictures/2.png', failureImg: '' });
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修信息' }));
    // The record arrives asynchronously, so this waits for it; the checks after it rely on that.
    // The after-pictures are absent from the record, so their count of 3 comes from the order row.
    await waitFor(() => expect(pictureRow('维修前图片')).toHaveTextContent('点击查看'));
    expect(pictureRow('维修后图片')).toHaveTextContent('已添加3张');
    expect(pictureRow('维修后图片').querySelector('.form-prompt')).not.toBeNull();
    expect(pictureRow('维修过程图片')).toHaveTextContent('无维修过程图片');

    for (const label of ['维修后图片', '维修过程图片']) fireEvent.click(pictureRow(label));
    expect(stackNames()).toEqual(['VerifyDetailWidget']);

    fireEvent.click(pictureRow('维修前图片'));
    await screen.findByText('图片详情');
    expect(screen.getByText('1/2')).toBeInTheDocument();
  });

  // The stored text "3.0" counts as 3 stars. A tap on star 2, below the current 3, gives 0 rather
  // than 2; from 0, a tap on star 4 gives 4.
  it('stars of a stored 3: a tap on star 2 clears them, a tap on star 4 lights four', async () => {
    await open({}, [{ id: 5, handle: '1', repeatHandel: '0', score: '3.0', content: '' }]);
    fireEvent.click(within(topScreen()).getByRole('tab', { name: '验证报修' }));
    const lit = () => topScreen().querySelectorAll('[data-star="full"]').length;
    await waitFor(() => expect(lit()).toBe(3));
    fireEvent.click(within(topScreen()).getByRole('button', { name: '第2星' }));
    expect(lit()).toBe(0);
    fireEvent.click(within(topScreen()).getByRole('button', { name: '第4星' }));
    expect(lit()).toBe(4);
    expect(Navigator.routes()).toHaveLength(1);
  });
});
