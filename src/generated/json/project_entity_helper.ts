/*
 * Supplies the JSON reader and writer for the project answer, its page and one project row, each
 * pair bound to its table once, when the module loads.
 */
import {
  ProjectEntityTable,
  ProjectDataTable,
  ProjectDataListTable,
} from '../../widgets/child_home/main/project/project_entity';
import { readerOf, writerOf } from './base/lenient';

export const projectEntityFromJson = readerOf(ProjectEntityTable);
export const projectEntityToJson = writerOf(ProjectEntityTable);
export const projectDataFromJson = readerOf(ProjectDataTable);
export const projectDataToJson = writerOf(ProjectDataTable);
export const projectDataListFromJson = readerOf(ProjectDataListTable);
export const projectDataListToJson = writerOf(ProjectDataListTable);
