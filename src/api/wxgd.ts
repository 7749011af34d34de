/*
 * Reads repair orders and moves a single order through its repair. The two list calls send paged
 * query parameters and share one answer table, so current orders and a device's history give the
 * same kind of rows. The actions answer with a bare result and no typed order, so a screen cannot
 * take the new state from the answer.
 */
import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { MaintenanceResultNewEntityTable } from '../models/maintenance_result_new_entity';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** Repair orders: "status" "-1" for the repair list, "-2" for the verification list. */
export const getList = queryCall<
  { projectName: string; deviceName: string; key: string; time: string; status: string } & Page,
  typeof MaintenanceResultNewEntityTable
>('/wxgd/getList', MaintenanceResultNewEntityTable);

/** A device's repair history, by the device's "id". */
export const getWxjlList = queryCall<{ id: IntParam | null } & Page, typeof MaintenanceResultNewEntityTable>(
  '/wxgd/getWxjlList',
  MaintenanceResultNewEntityTable,
);

/** Dispatch: "repairUserId" travels as a JSON number. */
export const setRepaiUser = jsonCall<
  { id: IntParam | null; repairUserId: IntParam | null; repairUserName: string | null },
  typeof BasicResponseEntityTable
>('/wxgd/setRepaiUser', BasicResponseEntityTable);

/**
 * The three calls below share this body and differ only in their path.
 */
type OrderId = { id: IntParam | null };

export const goToRepairSite = jsonCall<OrderId, typeof BasicResponseEntityTable>(
  '/wxgd/goToRepairSite',
  BasicResponseEntityTable,
);

export const startRepair = jsonCall<OrderId, typeof BasicResponseEntityTable>(
  '/wxgd/startRepair',
  BasicResponseEntityTable,
);

export const repairOver = jsonCall<OrderId, typeof BasicResponseEntityTable>(
  '/wxgd/repairOver',
  BasicResponseEntityTable,
);
