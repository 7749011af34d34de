// Written by hand, like all of src/generated/json: nothing here is generated, whatever the folder's name says.
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { RecordReadError, type AnyTable, type RecordOf, type RecordTable } from './record';
import {
  xunjianjiluDataFromJson,
  xunjianjiluDataListFromJson,
  xunjianjiluDataListToJson,
  xunjianjiluDataToJson,
  xunjianjiluEntityFromJson,
  xunjianjiluEntityToJson,
} from '../xunjianjilu_entity_helper';
import {
  cardDataFromJson,
  cardDataListFromJson,
  cardDataListToJson,
  cardDataToJson,
  cardEntityFromJson,
  cardEntityToJson,
} from '../card_entity_helper';
import { basicResponseEntityFromJson, basicResponseEntityToJson } from '../basic_response_entity_helper';
import {
  bdPatrolStaListEntityFromJson,
  bdPatrolStaListEntityToJson,
} from '../bd_patrol_sta_list_entity_helper';
import {
  deviceRunNoteDataFromJson,
  deviceRunNoteDataListFromJson,
  deviceRunNoteDataListToJson,
  deviceRunNoteDataToJson,
  deviceRunNoteEntityFromJson,
  deviceRunNoteEntityToJson,
} from '../device_run_note_entity_helper';
import {
  faulterLocationDataFromJson,
  faulterLocationDataToJson,
  faulterLocationEntityFromJson,
  faulterLocationEntityToJson,
} from '../faulter_location_entity_helper';
import {
  maintenanceResultNewDataFromJson,
  maintenanceResultNewDataListFromJson,
  maintenanceResultNewDataListToJson,
  maintenanceResultNewDataToJson,
  maintenanceResultNewEntityFromJson,
  maintenanceResultNewEntityToJson,
} from '../maintenance_result_new_entity_helper';
import {
  myfaultDataFromJson,
  myfaultDataListFromJson,
  myfaultDataListToJson,
  myfaultDataToJson,
  myfaultEntityFromJson,
  myfaultEntityToJson,
} from '../myfault_entity_helper';
import {
  projectDataFromJson,
  projectDataListFromJson,
  projectDataListToJson,
  projectDataToJson,
  projectEntityFromJson,
  projectEntityToJson,
} from '../project_entity_helper';
import { xunjianProjectEntityToJson } from '../xunjian_project_entity_helper';
import {
  maintainPlanDataFromJson,
  maintainPlanDataListFromJson,
  maintainPlanDataListToJson,
  maintainPlanDataToJson,
  maintainPlanEntityFromJson,
  maintainPlanEntityToJson,
} from '../maintain_plan_entity_helper';
import {
  checkMarkDataFromJson,
  checkMarkDataListFromJson,
  checkMarkDataListToJson,
  checkMarkDataToJson,
  checkMarkEntityFromJson,
  checkMarkEntityToJson,
} from '../check_mark_entity_helper';
import {
  XunjianjiluDataListTable,
  XunjianjiluDataTable,
  XunjianjiluEntityTable,
} from '../../../widgets/child_home/main/inspectionplan/xunjianjilu_entity';
import {
  CardDataListTable,
  CardDataTable,
  CardEntityTable,
} from '../../../widgets/child_home/main/card/bean/card_entity';
import { BasicResponseEntityTable } from '../../../bean/basic_response_entity';
import { BdPatrolStaListEntityTable } from '../../../widgets/child_home/main/inspectionplan/bd_patrol_sta_list_entity';
import {
  DeviceRunNoteDataListTable,
  DeviceRunNoteDataTable,
  DeviceRunNoteEntityTable,
} from '../../../widgets/child_home/main/device_run_note/device_run_note_entity';
import { FaulterLocationDataTable, FaulterLocationEntityTable } from '../../../bean/faulter_location_entity';
import {
  MaintenanceResultNewDataListTable,
  MaintenanceResultNewDataTable,
  MaintenanceResultNewEntityTable,
} from '../../../models/maintenance_result_new_entity';
import { MyfaultDataListTable, MyfaultDataTable, MyfaultEntityTable } from '../../../bean/myfault_entity';
import {
  ProjectDataListTable,
  ProjectDataTable,
  ProjectEntityTable,
} from '../../../widgets/child_home/main/project/project_entity';
import { XunjianProjectEntityTable } from '../../../widgets/child_home/bean/xunjian_project_entity';
import {
  MaintainPlanDataListTable,
  MaintainPlanDataTable,
  MaintainPlanEntityTable,
} from '../../../models/maintain_plan_entity';
import {
  CheckMarkDataListTable,
  CheckMarkDataTable,
  CheckMarkEntityTable,
} from '../../../widgets/child_home/main/checkmark/bean/check_mark_entity';

/**
 * A record whose class is no longer known to the compiler. The rows below hold many classes, so
 * the dispatch between them works on this loose shape.
 */
type Rec = Record<string, unknown>;

/**
 * One row of the dispatch: the table finds the row and makes empty records, `read` fills a record
 * it is handed, and `write` turns one back into JSON.
 */
interface EntityType {
  /**
   * Compared by identity in `rowOf`, so a second table with the same name and fields would not
   * find this row.
   */
  readonly table: AnyTable;
  /** null: the class reads nothing and hands the record back. */
  readonly read: ((record: Rec, json: JsonObject) => Rec) | null;
  /**
   * Never null, unlike `read`: a class without a reader can still be written.
   */
  readonly write: (record: Rec) => JsonObject;
}

/**
 * The one place where the compiler checks that a reader and a writer fit their table. After it the
 * record type is gone, so a row built as a bare object would lose that check.
 */
function row<T extends AnyTable>(
  table: T,
  read: ((record: RecordOf<T['fields']>, json: JsonObject) => RecordOf<T['fields']>) | null,
  write: (record: RecordOf<T['fields']>) => JsonObject,
): EntityType {
  // The casts are needed because a function taking one class's record is not accepted where any
  // `Rec` may be passed. They hold as long as the record passed in belongs to the row's own table.
  return { table, read: read as EntityType['read'], write: write as EntityType['write'] };
}

/**
 * The entity classes in their fixed order. Every dispatch walks it from the top, so a list asked
 * for with an open element type gets the first row's records.
 */
export const ENTITY_TYPES: readonly EntityType[] = [
  row(XunjianjiluEntityTable, xunjianjiluEntityFromJson, xunjianjiluEntityToJson),
  row(XunjianjiluDataTable, xunjianjiluDataFromJson, xunjianjiluDataToJson),
  row(XunjianjiluDataListTable, xunjianjiluDataListFromJson, xunjianjiluDataListToJson),
  row(CardEntityTable, cardEntityFromJson, cardEntityToJson),
  row(CardDataTable, cardDataFromJson, cardDataToJson),
  row(CardDataListTable, cardDataListFromJson, cardDataListToJson),
  row(BasicResponseEntityTable, basicResponseEntityFromJson, basicResponseEntityToJson),
  row(BdPatrolStaListEntityTable, bdPatrolStaListEntityFromJson, bdPatrolStaListEntityToJson),
  row(DeviceRunNoteEntityTable, deviceRunNoteEntityFromJson, deviceRunNoteEntityToJson),
  row(DeviceRunNoteDataTable, deviceRunNoteDataFromJson, deviceRunNoteDataToJson),
  row(DeviceRunNoteDataListTable, deviceRunNoteDataListFromJson, deviceRunNoteDataListToJson),
  row(FaulterLocationEntityTable, faulterLocationEntityFromJson, faulterLocationEntityToJson),
  row(FaulterLocationDataTable, faulterLocationDataFromJson, faulterLocationDataToJson),
  row(MaintenanceResultNewEntityTable, maintenanceResultNewEntityFromJson, maintenanceResultNewEntityToJson),
  row(MaintenanceResultNewDataTable, maintenanceResultNewDataFromJson, maintenanceResultNewDataToJson),
  row(
    MaintenanceResultNewDataListTable,
    maintenanceResultNewDataListFromJson,
    maintenanceResultNewDataListToJson,
  ),
  row(MyfaultEntityTable, myfaultEntityFromJson, myfaultEntityToJson),
  row(MyfaultDataTable, myfaultDataFromJson, myfaultDataToJson),
  row(MyfaultDataListTable, myfaultDataListFromJson, myfaultDataListToJson),
  row(ProjectEntityTable, projectEntityFromJson, projectEntityToJson),
  row(ProjectDataTable, projectDataFromJson, projectDataToJson),
  row(ProjectDataListTable, projectDataListFromJson, projectDataListToJson),
  row(XunjianProjectEntityTable, null, xunjianProjectEntityToJson),
  row(MaintainPlanEntityTable, maintainPlanEntityFromJson, maintainPlanEntityToJson),
  row(MaintainPlanDataTable, maintainPlanDataFromJson, maintainPlanDataToJson),
  row(MaintainPlanDataListTable, maintainPlanDataListFromJson, maintainPlanDataListToJson),
  row(CheckMarkEntityTable, checkMarkEntityFromJson, checkMarkEntityToJson),
  row(CheckMarkDataTable, checkMarkDataFromJson, checkMarkDataToJson),
  row(CheckMarkDataListTable, checkMarkDataListFromJson, checkMarkDataListToJson),
];

/** A type that admits any value. */
export const AnyType = Object.freeze({ anyType: true as const });
/**
 * Has neither a "fields" nor a "listOf" key, which is how `isTable` and `isList` both turn it
 * down.
 */
export type AnyType = typeof AnyType;

/** A list type: of one entity class, or with its element type left open. */
export interface ListOf<E extends AnyTable | AnyType> {
  readonly listOf: E;
}
/**
 * Gives a new object on each call, so list types are recognised by their key and the table inside,
 * not by comparing the wrappers.
 */
export function listOf<E extends AnyTable | AnyType>(of: E): ListOf<E> {
  return { listOf: of };
}

/**
 * The three shapes are told apart at run time by their keys alone: "fields" for a table, "listOf"
 * for a list, neither for `AnyType`.
 */
export type RequestedType = AnyTable | ListOf<AnyTable | AnyType> | AnyType;

/** What fromJsonAsT gives for a requested type (or null). */
export type ValueFor<M> =
  M extends RecordTable<infer F>
    ? RecordOf<F>
    : M extends ListOf<infer E>
      ? E extends RecordTable<infer F>
        ? RecordOf<F>[]
        : Rec[]
      : unknown;

/** An array arrived for a type that has no row. */
export class TypeNotFoundError extends RecordReadError {
  constructor(path: string) {
    super(path, 'not fond');
    // Set again after super, so that the message is exactly this text whatever the base class
    // builds from the path.
    this.message = 'not fond';
    this.name = 'TypeNotFoundError';
  }
}

function isTable(type: RequestedType): type is AnyTable {
  return 'fields' in type;
}

function isList(type: RequestedType): type is ListOf<AnyTable | AnyType> {
  return 'listOf' in type;
}

/**
 * Gives undefined for a table without a row, and the callers differ on that: `getFromJson` hands
 * the record back, `fromJsonSingle` gives null, `getListChildType` and `getToJson` throw.
 */
function rowOf(table: AnyTable): EntityType | undefined {
  return ENTITY_TYPES.find((r) => r.table === table);
}

function getFromJson(table: AnyTable, record: Rec, value: unknown): Rec {
  const entry = rowOf(table);
  // Comes before any look at the value, so for a table without a row even a text or an array
  // raises no error.
  if (!entry) return record;
  // A class without a reader accepts null or an object and leaves the record as it was; an array,
  // a text or a number still fails.
  if (entry.read === null) {
    if (value === null || isJsonObject(value)) return record;
    throw new RecordReadError(table.name, `expected an object for ${table.name}`);
  }
  // With a reader, null fails as well, since the reader needs an object to take keys from.
  if (!isJsonObject(value)) throw new RecordReadError(table.name, `expected an object for ${table.name}`);
  return entry.read(record, value);
}

/**
 * Writing has no quiet way out: a table without a row throws a plain Error, which a handler
 * looking for RecordReadError will not recognise.
 */
function getToJson(table: AnyTable, record: Rec): JsonObject {
  const entry = rowOf(table);
  if (!entry) throw new Error(`${table.name} is not an entity class`);
  return entry.write(record);
}

function fromJsonSingle(type: RequestedType, value: JsonValue): Rec | null {
  // A list type or `AnyType` that meets a value other than an array ends here:
  // `listOf(CardDataTable)` with an object gives null, not an error.
  if (!isTable(type)) return null;
  const entry = rowOf(type);
  if (!entry) return null;
  // Null fails here for every class with a row, even `XunjianProjectEntityTable`; the null that
  // `getFromJson` allows it can arrive only through `JsonConvert.fromJson`.
  if (!isJsonObject(value)) throw new RecordReadError(type.name, `expected an object for ${type.name}`);
  return getFromJson(entry.table, entry.table.create(), value);
}

/**
 * Picks one row for the whole array, then reads each element with it. `listOf(CardDataTable)`
 * takes that class's row; `AnyType` and `listOf(AnyType)` take the first row,
 * `XunjianjiluEntityTable`. A single class asked for when an array arrives finds none, even if it
 * has a row of its own.
 */
function getListChildType(type: RequestedType, array: JsonValue[]): Rec[] {
  // A list of one class, or an open element type, which the first row satisfies.
  const entry =
    isList(type) && isTable(type.listOf)
      ? rowOf(type.listOf)
      : isList(type) || !isTable(type)
        ? ENTITY_TYPES[0]
        : undefined;
  // Checked before the elements, so an empty array for such a type throws too instead of giving an
  // empty list.
  if (!entry) {
    const name = isTable(type)
      ? type.name
      : isList(type) && isTable(type.listOf)
        ? `List<${type.listOf.name}>`
        : '?';
    // The name travels as the error's path, since the message is the same for every type.
    throw new TypeNotFoundError(name);
  }
  // One bad element fails the whole list, and no partial result is returned. An empty array gives
  // a new empty list.
  return array.map((element, i) => {
    if (!isJsonObject(element)) {
      // The path carries the index: for [{}, 5] the second element fails, and the path is the
      // table's name followed by [1].
      throw new RecordReadError(`${entry.table.name}[${i}]`, `expected an object for ${entry.table.name}`);
    }
    // Each element gets a record of its own, so changing one row later leaves the others alone.
    return getFromJson(entry.table, entry.table.create(), element);
  });
}

/**
 * `fromJsonAsT` makes its own records, while `fromJson` works on one the caller already holds and
 * `toJson` goes the other way. All of them find the class through `ENTITY_TYPES`, so a new entity
 * class needs a row there before it can be read or written here.
 */
export const JsonConvert = {
  /**
   * The one entry through which screens read a decoded answer: an entity class gives a new record,
   * a list type a new list of records, anything else null. Fails with RecordReadError.
   */
  fromJsonAsT<M extends RequestedType>(type: M, value: JsonValue | undefined): ValueFor<M> | null {
    // A missing value counts as null from here on: an entity class with a row then fails, while a
    // list type or `AnyType` gives null.
    const json = value === undefined ? null : value;
    // The value decides the branch, not the type. An array sent where one record was asked for
    // therefore ends in TypeNotFoundError rather than in the object check.
    if (Array.isArray(json)) return getListChildType(type, json) as ValueFor<M>;
    return fromJsonSingle(type, json) as ValueFor<M> | null;
  },

  /** Fills `record` from `json` with its class's reader and returns it; absent keys keep their value. */
  fromJson<T extends AnyTable>(
    table: T,
    record: RecordOf<T['fields']>,
    json: JsonValue,
  ): RecordOf<T['fields']> {
    // Milder than `fromJsonAsT`: a table without a row gives the record back unfilled, and a class
    // without a reader accepts null.
    return getFromJson(table, record as Rec, json) as RecordOf<T['fields']>;
  },

  /** A new JSON object with every key of the record's class in field order, empty ones as null. */
  toJson<T extends AnyTable>(table: T, record: RecordOf<T['fields']>): JsonObject {
    // Throws for a table without a row, so only classes listed in `ENTITY_TYPES` can be written
    // this way.
    return getToJson(table, record as Rec);
  },
};
