// "/BdDeviceCheck/...": equipment under periodic test.
import { InspectiondeviceResultTable } from '../models/inspectiondevice';
import { queryCall } from './call';
import type { Page } from './kinds';

/** "checkStatus" "0" for the expiry list (with its search "key"), empty for all tested equipment. */
export const getList = queryCall<
  { key?: string; projectName: string; deviceName: string; checkStatus: string } & Page,
  typeof InspectiondeviceResultTable
>('/BdDeviceCheck/getList', InspectiondeviceResultTable);
