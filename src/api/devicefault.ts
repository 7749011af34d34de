import { BasicResponseEntityTable } from '../bean/basic_response_entity';
import { MyfaultEntityTable } from '../bean/myfault_entity';
import type { JsonObject } from '../generated/json/base/json';
import {
  ExamineResultTable,
  MaintenanceDeviceFaultResultTable,
  SubExamineTable,
  SubResultTable,
} from '../models/fault_records';
import { jsonCall, queryCall } from './call';
import type { IntParam, Page } from './kinds';

/** A new fault report: the whole `RepairReqBody` as its writer gives it. */
export const saveFaultForApp = jsonCall<JsonObject, typeof SubResultTable>(
  '/devicefault/saveFaultForApp',
  SubResultTable,
);

/** The signed-in user's own reports ("projectName" and "deviceName" always empty). */
export const getListByCreateUser = queryCall<
  { projectName: string; deviceName: string; key: string } & Page,
  typeof MyfaultEntityTable
>('/devicefault/getListByCreateUser', MyfaultEntityTable);

/** The reporter confirms the repair of the report "id". */
export const complete = queryCall<{ id: IntParam | null }, typeof BasicResponseEntityTable>(
  '/devicefault/complete',
  BasicResponseEntityTable,
);

/** The reporter cancels the report "id". */
export const cancel = queryCall<{ id: IntParam | null }, typeof BasicResponseEntityTable>(
  '/devicefault/cancel',
  BasicResponseEntityTable,
);

/** The reports waiting for the signed-in reviewer. */
export const getListByReviewUser = queryCall<{ key: string } & Page, typeof ExamineResultTable>(
  '/devicefault/getListByReviewUser',
  ExamineResultTable,
);

/**
 * The review: "reviewStatus" is the picked opinion's text ("2", "1") or the report's own integer;
 * "muserId" is the main repairer's id as text, left out with "muserName" for a rejection without one.
 */
export const appReview = jsonCall<
  {
    id: IntParam | null;
    reviewStatus: string | IntParam | null;
    muserId?: string;
    muserName?: string | null;
    fd1: string;
  },
  typeof SubExamineTable
>('/devicefault/app/review', SubExamineTable);

/** The fault report behind a repair or upkeep order, by the order's "oddNumber". */
export const getDeviceFaultbyOrder = jsonCall<
  { oddNumber: string | null },
  typeof MaintenanceDeviceFaultResultTable
>('/devicefault/app/getDeviceFaultbyOrder', MaintenanceDeviceFaultResultTable);
