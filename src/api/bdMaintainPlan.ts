// "/bd-maintain-plan/...": upkeep plans.
import { MaintainOrderExcutResultTable } from '../models/device_records';
import { MaintainPlanEntityTable } from '../models/maintain_plan_entity';
import { queryCall } from './call';
import type { IntParam, Page } from './kinds';

/**
 * No filter is optional or nullable, so a caller passes every one, with the paging fields of Page
 * beside them. They travel as URL query parameters, and the whole answer is read into the table
 * before its outcome is decided.
 */
export const getList = queryCall<
  {
    projectName: string;
    deviceName: string;
    key: string;
    maintainUserName: string;
    time: string;
    planTime: string;
    teamGroup: string;
    upkeepName: string;
    status: string;
  } & Page,
  typeof MaintainPlanEntityTable
>('/bd-maintain-plan/getList', MaintainPlanEntityTable);

/** Executes the plan "id" (an integer); "data" is the new upkeep order. */
export const excuPlan = queryCall<{ id: IntParam | null }, typeof MaintainOrderExcutResultTable>(
  '/bd-maintain-plan/excuPlan',
  MaintainOrderExcutResultTable,
);
