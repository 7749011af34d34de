import type { JsonObject } from '../generated/json/base/json';
import { SubResultTable } from '../models/fault_records';
import { InspectionPlanResultTable } from '../models/inspection_plan';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** Inspection plans: "planName" a bare name, "status" 1. */
export const getList = queryCall<{ planName: null; status: number } & Page, typeof InspectionPlanResultTable>(
  '/xjjh/getList',
  InspectionPlanResultTable,
);

/** Executes a plan: every station as its writer gives it ("content", "patrolProjectName", ...). */
export const excuPlan = jsonCall<
  { id: IntParam | null; bdPatrolStaList: JsonObject[] },
  typeof SubResultTable
>('/xjjh/excuPlan', SubResultTable);
