/*
 * Pairs a JSON reader with a writer for the patrol station list, both from one table.
 */
import { BdPatrolStaListEntityTable } from '../../widgets/child_home/main/inspectionplan/bd_patrol_sta_list_entity';
import { readerOf, writerOf } from './base/lenient';

export const bdPatrolStaListEntityFromJson = readerOf(BdPatrolStaListEntityTable);
export const bdPatrolStaListEntityToJson = writerOf(BdPatrolStaListEntityTable);
