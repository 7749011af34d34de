/*
 * Provides JSON conversion in both directions for the fault location answer and for its data part,
 * with one table behind each pair of functions.
 */
import { FaulterLocationEntityTable, FaulterLocationDataTable } from '../../bean/faulter_location_entity';
import { readerOf, writerOf } from './base/lenient';

export const faulterLocationEntityFromJson = readerOf(FaulterLocationEntityTable);
export const faulterLocationEntityToJson = writerOf(FaulterLocationEntityTable);
export const faulterLocationDataFromJson = readerOf(FaulterLocationDataTable);
export const faulterLocationDataToJson = writerOf(FaulterLocationDataTable);
