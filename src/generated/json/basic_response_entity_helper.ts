/*
 * Derives the basic response's JSON reader and writer from one and the same table.
 */
import { BasicResponseEntityTable } from '../../bean/basic_response_entity';
import { readerOf, writerOf } from './base/lenient';

export const basicResponseEntityFromJson = readerOf(BasicResponseEntityTable);
export const basicResponseEntityToJson = writerOf(BasicResponseEntityTable);
