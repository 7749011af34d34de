import type { JsonObject } from '../generated/json/base/json';
import { MaintainOrderResultTable } from '../models/device_records';
import { SubResultTable } from '../models/fault_records';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** The upkeep orders still open; "status" (after "time") only for a picked status. */
export const getUnprocesseList = queryCall<
  { key: string; time: string; status?: string } & Page,
  typeof MaintainOrderResultTable
>('/wbgd/getUnprocesseList', MaintainOrderResultTable);

/** The upkeep orders waiting for acceptance ("oddNumber" always empty). */
export const getList = queryCall<
  {
    projectName: string;
    deviceName: string;
    key: string;
    time: string;
    oddNumber: string;
    status: string;
  } & Page,
  typeof MaintainOrderResultTable
>('/wbgd/getList', MaintainOrderResultTable);

/** A device's upkeep history, by the device's "id". */
export const getWbjlList = queryCall<{ id: IntParam | null } & Page, typeof MaintainOrderResultTable>(
  '/wbgd/getWbjlList',
  MaintainOrderResultTable,
);

/** Saves an upkeep order: the whole `MaintainOrderBean` as its writer gives it. */
export const saveOrUpdate = jsonCall<JsonObject, typeof SubResultTable>('/wbgd/saveOrUpdate', SubResultTable);
