import { DeviceByUuidResultTable, DeviceResultTable } from '../models/device_records';
import { jsonCall, queryCall } from './call';
import type { Page } from './kinds';

/** The device pick list; an empty body. */
export const getListPhone = jsonCall<Record<string, never>, typeof DeviceByUuidResultTable>(
  '/bddevice/getListPhone',
  DeviceByUuidResultTable,
);

/** A scanned code, unchanged (also the empty text), as the one query value "uuid". */
export const getDeviceByUUID = queryCall<{ uuid: string }, typeof DeviceByUuidResultTable>(
  '/bddevice/getDeviceByUUID',
  DeviceByUuidResultTable,
);

/** The device tab and a project's devices; "status" travels as a bare name (null). */
export const getList = queryCall<
  { projectName: string | null; deviceName: string; status: null } & Page,
  typeof DeviceResultTable
>('/bddevice/getList', DeviceResultTable);
