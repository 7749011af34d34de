// The stations of an inspection plan or record: the "sta" text read as a list, shown, and written back.
import { parseJson, type JsonObject } from '../../../../generated/json/base/json';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { Log } from '../../../../utils/Log';
import { dateOnly } from '../../../../utils/dates';
import { BdPatrolStaListEntityTable, type BdPatrolStaListEntity } from './bd_patrol_sta_list_entity';

export type Answer = '是' | '否';
export const ANSWERS: readonly Answer[] = ['是', '否'];

/**
 * The stations of a "sta" text, in its order. Anything but a JSON array of station objects (an
 * empty text, other JSON, text that is not JSON) gives no stations.
 */
export function readStations(sta: string | null | undefined): BdPatrolStaListEntity[] {
  if (!sta) return [];
  try {
    const json = parseJson(sta);
    if (!Array.isArray(json)) return [];
    return JsonConvert.fromJsonAsT(listOf(BdPatrolStaListEntityTable), json) ?? [];
  } catch (e) {
    Log.d('stations do not read:', e);
    return [];
  }
}

/** The radio shown picked: only an answer given; an unanswered station shows neither. */
export function radioOf(status: string | null | undefined): Answer | null {
  return status === '是' || status === '否' ? status : null;
}

/** "1、消防通道-一号楼": the position from 1, the inspection item and the station. */
export function stationLine(index: number, station: BdPatrolStaListEntity): string {
  return `${index + 1}、${station.patrolProjectName ?? ''}-${station.patrolStaName ?? ''}`;
}

/** The stations as the execution sends them: the four keys in order, an absent value null. */
export function stationsBody(stations: readonly BdPatrolStaListEntity[]): JsonObject[] {
  return stations.map((s) => JsonConvert.toJson(BdPatrolStaListEntityTable, s));
}

/** The date part of a date-time text as "YYYY-MM-DD"; a text that does not read shows as received. */
export function shownDate(text: string | null | undefined): string {
  return dateOnly(text) ?? text ?? '';
}
