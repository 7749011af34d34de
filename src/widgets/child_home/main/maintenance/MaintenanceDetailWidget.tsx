/*
 * Lets a user work on one repair order: the tabs show its fault, people and repair record, and
 * what the user does there goes to the server. Each request a tap starts runs in an action of the
 * screen's `task` under its own key, and the tabs learn from `task.busy` with the same key that it
 * is under way. One person picker serves both the dispatch and the adding of staff; the handler
 * given to `openFor` decides what a pick does. Closing with `remove: true` makes the opening list
 * drop the row, a close without a result leaves it there.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { condition, toastAnswer, toastFailed, users, workload, wxgd } from '../../../../api';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import type { WorkLoad } from '../../../../models/fault_records';
import type { ReviewUser } from '../../../../models/picklists';
import { Popup, reviewUserPopup } from '../../../../models/popup';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { loadUserData } from '../../../../utils/signIn';
import { PopupView } from '../../../../views/PopupView';
import { popupsOf, runChecks, usePickList } from '../../../../views/form';
import { DetailTabs } from '../../../../views/tabs';
import { TitleBar } from '../../../../navigation/TitleBar';
import { FaultTab } from './FaultTab';
import { useOrderFault, useOrderStaff } from './orderLoads';
import { recordChecks, saveBody, useRepairRecord } from './repairRecord';
import { RepairRecordTab } from './RepairRecordTab';
import { StaffTab } from './StaffTab';
import './maintenance.css';

interface Props {
  /** The tapped order row, shared with the list. */
  maintenanceBean: MaintenanceResultNewDataList;
  /** Passed as true by the list; nothing depends on it. */
  flag?: boolean;
}

/** The order actions of "处理工单", in the sheet's order. */
export const ORDER_ACTIONS: readonly (readonly [key: string, label: string])[] = [
  ['0', '派工'],
  ['3', '去往维修地点'],
  ['4', '开始维修'],
  ['5', '维修完成'],
];

/**
 * The actions that need nothing but the order's id. "0" is absent because it carries a person too
 * and goes through `setRepaiUser`. A key added to ORDER_ACTIONS needs an entry here, or its tap
 * sends nothing.
 */
const ACTION_CALLS = { '3': wxgd.goToRepairSite, '4': wxgd.startRepair, '5': wxgd.repairOver } as const;

/** The work screen of one repair order: its fault, its people and its repair record. */
export function MaintenanceDetailWidget({ maintenanceBean: order }: Props): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const [actions] = useState(() => ORDER_ACTIONS.map(([key, label]) => new Popup<string>(key, label, '')));
  const { fault, failureImgs } = useOrderFault(order);
  const record = useRepairRecord(order);
  const staff = useOrderStaff(order);
  useEffect(() => {
    task.once('user', () => loadUserData());
  }, [task]);

  const userList = usePickList<{ data: readonly (ReviewUser | null)[] | null }, ReviewUser>({
    load: () => users.getListPhone({}),
    toItems: (r) => popupsOf(r.data, reviewUserPopup),
    busyText: '报修人信息获取中',
    noCurrent: true,
  });

  // One order request at a time, whichever action sent it.
  const sendAction = task.action('order', async (key: string, user?: Popup<ReviewUser>) => {
    // Key "4", for example, becomes `wxgd.startRepair({ id: order.id })`. Key "0" sends the picked
    // person, with null for a missing id or name.
    const sent =
      key === '0'
        ? wxgd.setRepaiUser({
            id: order.id,
            repairUserId: user?.data?.id ?? null,
            repairUserName: user?.data?.name ?? null,
          })
        : ACTION_CALLS[key as keyof typeof ACTION_CALLS]?.({ id: order.id });
    if (!sent) return;
    const outcome = await task.call(sent);
    // A dispatch leaves the order in the list, while "3", "4" and "5" take it out. With an outcome
    // other than ok the screen stays open.
    if (outcome.kind === 'ok') task.close(key === '0' ? undefined : { remove: true });
    toastAnswer(outcome);
  });

  const openActions = () => {
    PopupView.showBottomSheet(
      route,
      null,
      actions,
      (item) => {
        // A dispatch must know its person first, so "0" opens the picker and sends from the pick;
        // the other actions send at once.
        if (item.id === '0') userList.openFor((user) => sendAction('0', user));
        else if (item.id) sendAction(item.id);
      },
      { clickJmp: true, height: 280 },
    );
  };

  const addUser = task.action('addUser', async (user: Popup<ReviewUser>) => {
    const outcome = await task.call(
      workload.save({ mtNumber: order.mtNumber, userId: user.id ?? '', userName: user.name ?? '' }),
    );
    // The request holds no id for the new row, and a deletion goes by that id, so the rows are
    // loaded again instead of being extended here.
    if (toastFailed(outcome, 'workload save')) await staff.reload();
  });

  const save = task.action('save', async () => {
    // Comes before the wait for the record: a user who is not the order's main repairer gets the
    // toast at once and nothing is sent.
    if (!isSignedUser(order.repairUserId)) {
      ToastUtil.showToast('仅主修人可操作');
      return;
    }
    // The save carries the record's id: it waits for the record's load (asked again if it failed).
    const answer = await record.load.settled();
    if (!answer) return;
    if (!runChecks(recordChecks(record))) return;
    const outcome = await task.call(condition.saveOrUpdate(saveBody(order, record, answer.record)));
    // A refused save keeps the screen and its entries, so the user can correct them and submit
    // again.
    if (outcome.kind === 'ok') task.close();
    toastAnswer(outcome);
  });

  // An addition runs until the reload after it has answered; meanwhile no row can be deleted.
  const delUser = (item: Popup<WorkLoad>) =>
    task.action(`delUser:${item.id ?? ''}`, async () => {
      // Asked at the moment of the tap, whereas `deleteBusy` gives the tab the state at its last
      // render. The row's id is part of the action's key, so rows 12 and 13 do not share one.
      if (task.isRunning('addUser')) return;
      const outcome = await task.call(workload.appDelete({ id: item.id ?? '' }));
      // The row at hand is taken out without a reload; after a failed request it stays.
      if (toastFailed(outcome, 'workload delete')) staff.drop(item);
    })();

  return (
    <>
      <TitleBar title="维修工单详情" />
      <DetailTabs
        scrollable
        tabs={[
          {
            key: 'fault',
            title: '设备故障',
            content: (
              <FaultTab order={order} fault={fault} failureImgs={failureImgs}>
                <button
                  type="button"
                  className="order-action"
                  disabled={task.busy('order')}
                  onClick={openActions}
                >
                  处理工单
                </button>
              </FaultTab>
            ),
          },
          {
            key: 'staff',
            title: '维修人员',
            content: (
              <StaffTab
                staff={staff.staff}
                onAdd={() => userList.openFor(addUser)}
                addBusy={task.busy('addUser')}
                onDelete={delUser}
                deleteBusy={(item) => task.busy('addUser') || task.busy(`delUser:${item.id ?? ''}`)}
              />
            ),
          },
          {
            key: 'record',
            title: '维修信息',
            content: <RepairRecordTab form={record} onSave={save} saving={task.busy('save')} />,
          },
        ]}
      />
    </>
  );
}
