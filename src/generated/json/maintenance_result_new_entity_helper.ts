/*
 * Builds the JSON conversions for repair orders: the answer, its page and a single order each have
 * a reader and a writer from a shared table, so a field is added in the table and not here.
 */
import {
  MaintenanceResultNewEntityTable,
  MaintenanceResultNewDataTable,
  MaintenanceResultNewDataListTable,
} from '../../models/maintenance_result_new_entity';
import { readerOf, writerOf } from './base/lenient';

export const maintenanceResultNewEntityFromJson = readerOf(MaintenanceResultNewEntityTable);
export const maintenanceResultNewEntityToJson = writerOf(MaintenanceResultNewEntityTable);
export const maintenanceResultNewDataFromJson = readerOf(MaintenanceResultNewDataTable);
export const maintenanceResultNewDataToJson = writerOf(MaintenanceResultNewDataTable);
export const maintenanceResultNewDataListFromJson = readerOf(MaintenanceResultNewDataListTable);
export const maintenanceResultNewDataListToJson = writerOf(MaintenanceResultNewDataListTable);
