import { dateOnly } from '../../../../utils/dates';

/** The issue date as "YYYY-MM-DD" from its written fields; a text that does not read shows as sent. */
export function issueDate(cardStartTime: string | null): string {
  if (cardStartTime === null) return '';
  return dateOnly(cardStartTime) ?? cardStartTime;
}
