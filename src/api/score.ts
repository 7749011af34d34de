import { SubScoreTable, VerifyScoreResultTable } from '../models/fault_records';
import { jsonCall } from './call';
import type { IntParam, NumParam } from './kinds';

/** The rating of an order, by its number. */
export const getScore = jsonCall<{ orderNumber: string | null }, typeof VerifyScoreResultTable>(
  '/score/getScore',
  VerifyScoreResultTable,
);

/**
 * Saves a rating: "id" only when one was loaded; "handle" and "repeatHandel" 1 (是) or 0 (否);
 * "score" a real number written with its fraction (4.0).
 */
export const saveOrUpdate = jsonCall<
  {
    id?: IntParam | null;
    orderNumber: string | null;
    handle: 0 | 1;
    repeatHandel: 0 | 1;
    score: NumParam;
    content: string;
  },
  typeof SubScoreTable
>('/score/saveOrUpdate', SubScoreTable);
