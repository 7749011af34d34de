// The upkeep descriptions ("standard", "security", "quality"): each a JSON array of objects with
// "position", "standard" and "fd1", shown one numbered line per object.
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../../../../generated/json/base/json';

/** What a block shows when it has nothing to list. */
export const NO_DESC = '无';

function fieldText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}

/**
 * One line per element, in order: its number from 1, "、", "position", "-", "standard", "-", "fd1"
 * and a line break; a missing or null value reads "null". A missing text, or one that is not a
 * non-empty JSON array, gives "无"; an element that is not an object has no values ("null").
 */
export function buildDesc(text: string | null | undefined): string {
  if (text === null || text === undefined) return NO_DESC;
  let items: JsonValue;
  try {
    items = parseJson(text);
  } catch {
    return NO_DESC;
  }
  if (!Array.isArray(items) || items.length === 0) return NO_DESC;
  return items
    .map((item, i) => {
      const o = isJsonObject(item) ? item : {};
      return `${i + 1}、${fieldText(o.position)}-${fieldText(o.standard)}-${fieldText(o.fd1)}\n`;
    })
    .join('');
}
