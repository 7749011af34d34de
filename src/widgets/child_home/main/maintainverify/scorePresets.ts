import type { VerifyScore } from '../../../../models/fault_records';

/** What a loaded score record sets on the acceptance tab. */
export interface ScorePresets {
  /** "是否修复": 是 only for the text "1". */
  repaired: boolean;
  /** "重新维修": 是 only for the text "1". */
  again: boolean;
  /** The stars; a score that is missing or not a number counts as 0. */
  score: number;
  comment: string;
}

export function scorePresets(record: VerifyScore): ScorePresets {
  const text = record.score?.trim() ?? '';
  const score = text === '' ? 0 : Number(text);
  return {
    repaired: record.handle === '1',
    again: record.repeatHandel === '1',
    score: Number.isFinite(score) ? score : 0,
    comment: record.content ?? '',
  };
}
