import { MaintenanceConditionResultTable, SubConditionTable } from '../models/fault_records';
import { jsonCall } from './call';
import type { IntParam } from './kinds';

/** The repair record of an order, by the order's "mtNumber". */
export const getCondition = jsonCall<{ mtNumber: string | null }, typeof MaintenanceConditionResultTable>(
  '/condition/getCondition',
  MaintenanceConditionResultTable,
);

/**
 * Saves the repair record: "id" only when a record was loaded, "failureCause" only when picked
 * on the form; "isStop" a JSON truth value; the picture lists joined with ",".
 */
export const saveOrUpdate = jsonCall<
  {
    id?: IntParam | null;
    mtNumber: string | null;
    startTime: string;
    endTime: string;
    useTime: string;
    expense: string;
    repairStatus: string;
    failureCause?: string;
    outsourcingUnit: string;
    workDesc: string;
    isStop: boolean;
    stopTime: string;
    replaceSpare: string;
    beforeImg: string | null;
    failureImg: string | null;
    afterImg: string | null;
  },
  typeof SubConditionTable
>('/condition/saveOrUpdate', SubConditionTable);
