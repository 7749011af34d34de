/*
 * Declares the calls for test records: two paged lists sent as query parameters and one save sent
 * as a JSON body. The lists share one record table, while the save is answered by the basic
 * response. None names a reading, so outcomeOf reads the whole answer before it looks at the code.
 */
import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { CheckMarkEntityTable } from '../widgets/child_home/main/checkmark/bean/check_mark_entity';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** All test records ("projectName" always empty). */
export const getList = queryCall<{ projectName: string } & Page, typeof CheckMarkEntityTable>(
  '/checkrecord/getList',
  CheckMarkEntityTable,
);

/** One device's test records: its id, or "" when it has none. */
export const getListByDeviceId = queryCall<
  { deviceId: IntParam | string } & Page,
  typeof CheckMarkEntityTable
>('/checkrecord/getListByDeviceId', CheckMarkEntityTable);

/** A new test record: the tested-equipment entry's fields as read, with the form's. */
export const save = jsonCall<
  {
    /**
     * Fields typed with null must still be passed when the equipment entry has no value for them.
     */
    id: IntParam | null;
    projectId: IntParam | null;
    projectName: string | null;
    deviceId: IntParam | null;
    deviceModel: string | null;
    deviceName: string | null;
    deviceParam: string | null;
    deviceSpecifications: string | null;
    deviceType: string | null;
    deviceTypeId: IntParam | null;
    companyId: IntParam | null;
    companyName: string | null;
    checkResult: string | null;
    checkStatus: string | null;
    checkType: string | null;
    fd1: string | null;
    fd2: string | null;
    fd3: string | null;
    fileUrl: string | null;
    /**
     * A text, not a number, and null is not accepted.
     */
    cost: string;
    cycle: IntParam | null;
    cycleType: string | null;
    nextCheckTime: string | null;
    phone: string | null;
    remark: string | null;
    upCheckTime: string | null;
    userId: IntParam | null;
    userName: string | null;
    date: string;
    img: string;
    /**
     * The one field a caller may leave out altogether.
     */
    checkRemark?: string;
  },
  typeof BasicResponseEntityTable
>('/checkrecord/save', BasicResponseEntityTable);
