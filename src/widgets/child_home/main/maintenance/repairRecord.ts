// The repair record of an order ("维修信息"): its load at opening, the form's values and the save body.
import { useCallback } from 'react';
import { condition, failurecause } from '../../../../api';
import type { MaintenanceCondition } from '../../../../models/fault_records';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import type { Failurecause } from '../../../../models/picklists';
import { failurecausePopup, repairStatusPopup, Popup, type RepairStatus } from '../../../../models/popup';
import { pickSpanTime } from '../../../../utils/dates';
import { ToastUtil } from '../../../../utils/ToastUtil';
import {
  hasText,
  popupsOf,
  takeFocus,
  useField,
  usePickList,
  useRecordLoad,
  type Check,
  type Field,
  type PickList,
  type RecordLoad,
} from '../../../../views/form';
import { joinPictures, splitPictures } from '../../../../views/pictures';

/** "是否停机": 0 是 (the default), 1 否. */
export const STOP_CHOICES: readonly (readonly [string, number])[] = [
  ['是', 0],
  ['否', 1],
];

/** The three photo kinds of a repair, their keys and their rows' texts when empty. */
export const PHOTO_KINDS = [
  { key: 'beforeImg', label: '维修前图片', none: '无维修前图片', viewNone: '无维修前图片' },
  { key: 'failureImg', label: '维修过程图片', none: '无维修图片', viewNone: '无维修过程图片' },
  { key: 'afterImg', label: '维修后图片', none: '无维修后图片', viewNone: '无维修后图片' },
] as const;
export type PhotoKey = (typeof PHOTO_KINDS)[number]['key'];

type CauseAnswer = { data: readonly (Failurecause | null)[] | null };

export interface RepairRecordForm {
  /** The record's load; a save awaits `load.settled()` for the id it carries. */
  load: RecordLoad<MaintenanceCondition>;
  startTime: Field<string>;
  endTime: Field<string>;
  useTime: Field<string>;
  expense: Field<string>;
  replaceSpare: Field<string>;
  outsourcingUnit: Field<string>;
  workDesc: Field<string>;
  stopTime: Field<string>;
  status: Field<Popup<RepairStatus> | null>;
  cause: PickList<Failurecause>;
  isStop: Field<number>;
  photos: Record<PhotoKey, Field<string[]>>;
  /** A confirmed start or end, by the time-span rule. */
  pickTime(which: 'start' | 'end', text: string): void;
}

/** The record's value of a text key, an empty text when it has none. */
const textOf = (v: string | null | undefined) => v ?? '';

/**
 * The repair record's form over the order row: the photo lists start from the row, and the record
 * load at opening fills what the user has not touched yet.
 */
export function useRepairRecord(order: MaintenanceResultNewDataList): RepairRecordForm {
  const startTime = useField('');
  const endTime = useField('');
  const useTime = useField('');
  const expense = useField('');
  const replaceSpare = useField('');
  const outsourcingUnit = useField('');
  const workDesc = useField('');
  const stopTime = useField('');
  const status = useField<Popup<RepairStatus> | null>(null);
  const isStop = useField(0);
  const photos = {
    beforeImg: useField(splitPictures(order.beforeImg)),
    failureImg: useField(splitPictures(order.failureImg)),
    afterImg: useField(splitPictures(order.afterImg)),
  };
  const cause = usePickList<CauseAnswer, Failurecause>({
    load: () => failurecause.getListPhone({}),
    toItems: (r) => popupsOf(r.data, failurecausePopup),
    busyText: '故障原因信息获取中',
  });

  const load = useRecordLoad<MaintenanceCondition>({
    what: 'repair record',
    load: () => condition.getCondition({ mtNumber: order.mtNumber }),
    apply: ({ record: r }) => {
      if (!r) return;
      startTime.fill(textOf(r.startTime));
      endTime.fill(textOf(r.endTime));
      useTime.fill(textOf(r.useTime));
      expense.fill(textOf(r.expense));
      outsourcingUnit.fill(textOf(r.outsourcingUnit));
      workDesc.fill(textOf(r.workDesc));
      stopTime.fill(textOf(r.stopTime));
      replaceSpare.fill(textOf(r.replaceSpare));
      status.fill(repairStatusPopup(r.repairStatus ?? ''));
      // A cause picked meanwhile stays; the record's cause has only its name.
      cause.fill(new Popup<Failurecause>(null, r.failureCause ?? '', null));
      isStop.fill(r.isStop === 'true' ? 0 : 1);
      for (const { key } of PHOTO_KINDS) {
        const text = r[key];
        if (text !== null && text !== undefined) photos[key].fill(splitPictures(text));
      }
    },
  });

  const pickTime = useCallback(
    (which: 'start' | 'end', text: string) => {
      takeFocus();
      const { times, message } = pickSpanTime(which, text, {
        start: startTime.value,
        end: endTime.value,
        span: useTime.value,
      });
      if (message) ToastUtil.showToast(message);
      if (which === 'start') startTime.change(times.start);
      else endTime.change(times.end);
      if (times.span !== useTime.value) useTime.change(times.span);
    },
    [startTime, endTime, useTime],
  );

  return {
    load,
    startTime,
    endTime,
    useTime,
    expense,
    replaceSpare,
    outsourcingUnit,
    workDesc,
    stopTime,
    status,
    cause,
    isStop,
    photos,
    pickTime,
  };
}

/** The checks of "提交", in order, after the main-repairer check. */
export function recordChecks(form: RepairRecordForm): Check[] {
  return [
    [hasText(form.startTime.now().value), '请填写开始时间'],
    [hasText(form.endTime.now().value), '请填写结束时间'],
    [hasText(form.useTime.now().value), '请填写维修用时'],
    [hasText(form.status.now().value?.name), '请选择维修状态'],
    [hasText(form.cause.pickedNow()?.name), '请选择故障原因'],
  ];
}

/**
 * A photo list as the save sends it: the addresses joined with ","; a list the user emptied is ""; a
 * list that was never changed and is empty sends the order row's text as it came.
 */
function photoText(list: Field<string[]>, rowText: string | null): string | null {
  const { value, touched } = list.now();
  if (value.length > 0) return joinPictures(value);
  return touched ? '' : rowText;
}

/**
 * The body of "/condition/saveOrUpdate", from the values as they stand now (a save may have awaited
 * the record's load); `loaded` is the record the load brought, null for none.
 */
export function saveBody(
  order: MaintenanceResultNewDataList,
  form: RepairRecordForm,
  loaded: MaintenanceCondition | null,
) {
  const picked = form.cause.pickedNow();
  const text = (field: Field<string>) => field.now().value;
  return {
    ...(loaded ? { id: loaded.id } : {}),
    mtNumber: order.mtNumber,
    startTime: text(form.startTime),
    endTime: text(form.endTime),
    useTime: text(form.useTime),
    expense: text(form.expense),
    repairStatus: form.status.now().value?.name ?? '',
    // Only a cause picked on this screen (it has an id) is sent.
    ...(picked && picked.id !== null ? { failureCause: picked.name ?? '' } : {}),
    outsourcingUnit: text(form.outsourcingUnit),
    workDesc: text(form.workDesc),
    stopTime: text(form.stopTime),
    replaceSpare: text(form.replaceSpare),
    isStop: form.isStop.now().value === 0,
    beforeImg: photoText(form.photos.beforeImg, order.beforeImg),
    failureImg: photoText(form.photos.failureImg, order.failureImg),
    afterImg: photoText(form.photos.afterImg, order.afterImg),
  };
}
