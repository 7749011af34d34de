/*
 * Gives the certificate answer, its page and its rows a JSON reader and writer each, so that one
 * level can be converted without the others.
 */
import {
  CardEntityTable,
  CardDataTable,
  CardDataListTable,
} from '../../widgets/child_home/main/card/bean/card_entity';
import { readerOf, writerOf } from './base/lenient';

export const cardEntityFromJson = readerOf(CardEntityTable);
export const cardEntityToJson = writerOf(CardEntityTable);
export const cardDataFromJson = readerOf(CardDataTable);
export const cardDataToJson = writerOf(CardDataTable);
export const cardDataListFromJson = readerOf(CardDataListTable);
export const cardDataListToJson = writerOf(CardDataListTable);
