import type { JsonNumber } from '../generated/json/base/json';
import type { Int } from '../generated/json/base/record';

// The kinds parameters travel as. An id read from a record goes back as it was read: an integer
// field as `Int`, a number field (a `UserInfo`'s "id") as a number; where the server wants an id
// as text, the parameter says `string`.

/** An integer as read from a record (or a plain number). */
export type IntParam = Int;
/** A number as read from a record. */
export type NumParam = number | JsonNumber;

/** The two paging fields of every list request: "pageNum" from 1, "pageSize" 20. */
export type Page = {
  pageNum: number;
  pageSize: number;
};
