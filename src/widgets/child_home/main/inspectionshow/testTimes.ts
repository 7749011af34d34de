import { dateTimeTextOf, readDateTime } from '../../../../utils/dates';

/**
 * A date or date-time text as "YYYY-MM-DD HH:mm:ss" from its written fields (a date alone at
 * 00:00:00); a text that does not read shows as received, none as nothing.
 */
export function shownDateTime(text: string | null): string {
  if (text === null) return '';
  const fields = readDateTime(text);
  return fields ? dateTimeTextOf(fields) : text;
}
