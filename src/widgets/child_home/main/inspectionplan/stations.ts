// The stations of an inspection plan or record: the "sta" text read as a list, shown, and written back.
import { isJsonObject, parseJson, type JsonObject } from '../../../../generated/json/base/json';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { Log } from '../../../../utils/Log';
import { dateOnly } from '../../../../utils/dates';
import { BdPatrolStaListEntityTable, type BdPatrolStaListEntity } from './bd_patrol_sta_list_entity';

export type Answer = '是' | '否';
export const ANSWERS: readonly Answer[] = ['是', '否'];

/** What a "sta" text gives: the stations that read, and whether all of it did. */
export interface StationsRead {
  stations: BdPatrolStaListEntity[];
  /** False when some of it could not be read: written back, the stations lost would be erased. */
  whole: boolean;
}

const NONE: StationsRead = { stations: [], whole: true };

/**
 * The stations of a "sta" text, in its order. None (absent, the empty text, JSON null) is no
 * stations; a JSON array gives each element that is a station object; anything else (text that is
 * not JSON, other JSON, an element that is no station) does not read whole.
 */
export function readStationList(sta: string | null | undefined): StationsRead {
  if (sta === null || sta === undefined || sta === '') return NONE;
  let json;
  try {
    json = parseJson(sta);
  } catch (e) {
    Log.d('stations do not read:', e);
    return { stations: [], whole: false };
  }
  if (json === null) return NONE;
  if (!Array.isArray(json)) return { stations: [], whole: false };
  const stations: BdPatrolStaListEntity[] = [];
  let whole = true;
  json.forEach((element, i) => {
    try {
      if (!isJsonObject(element)) throw new Error('not an object');
      const station = JsonConvert.fromJsonAsT(BdPatrolStaListEntityTable, element);
      if (station) stations.push(station);
      else whole = false;
    } catch (e) {
      Log.d(`station ${i} does not read:`, e);
      whole = false;
    }
  });
  return { stations, whole };
}

/** The stations of a "sta" text that read (see `readStationList`). */
export function readStations(sta: string | null | undefined): BdPatrolStaListEntity[] {
  return readStationList(sta).stations;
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
