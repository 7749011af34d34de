import { dateOnly } from '../../../../utils/dates';

/** A planned time as a date; a text that does not read as a date shows as received, none as "". */
export function planDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return dateOnly(text) ?? text;
}

/** "计划时间": the planned start and end dates joined by " 至 ". */
export function planPeriod(start: string | null | undefined, end: string | null | undefined): string {
  return `${planDate(start)} 至 ${planDate(end)}`;
}
