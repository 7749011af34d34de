/*
 * Builds the JSON readers and writers for upkeep plans, one pair each for the answer, its page and
 * a plan row; which keys exist and in what order is decided by the imported tables.
 */
import {
  MaintainPlanEntityTable,
  MaintainPlanDataTable,
  MaintainPlanDataListTable,
} from '../../models/maintain_plan_entity';
import { readerOf, writerOf } from './base/lenient';

export const maintainPlanEntityFromJson = readerOf(MaintainPlanEntityTable);
export const maintainPlanEntityToJson = writerOf(MaintainPlanEntityTable);
export const maintainPlanDataFromJson = readerOf(MaintainPlanDataTable);
export const maintainPlanDataToJson = writerOf(MaintainPlanDataTable);
export const maintainPlanDataListFromJson = readerOf(MaintainPlanDataListTable);
export const maintainPlanDataListToJson = writerOf(MaintainPlanDataListTable);
