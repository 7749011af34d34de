// Picture lists travel as one text of addresses joined with ",".

/**
 * The addresses of a picture text, in order. A missing or empty text holds none; an empty piece
 * between two commas is an address of its own ("a,,b" holds three).
 */
export function splitPictures(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return [];
  return text.split(',');
}

/** The picture text of a list: the addresses joined with ","; "" for none. */
export function joinPictures(addresses: readonly string[]): string {
  return addresses.join(',');
}

/** The picture text a request carries: null when the list holds no address. */
export function picturesOrNull(addresses: readonly string[]): string | null {
  return addresses.length === 0 ? null : joinPictures(addresses);
}

/** What a picture row's value says, and in which colour. */
export interface PictureLabelText {
  readonly text: string;
  readonly tone: 'blue' | 'grey';
}

/** An editable list: "已添加N张" (blue unless told) while it holds addresses, else `none` in grey. */
export function addedLabel(
  addresses: readonly string[],
  none: string,
  tone: PictureLabelText['tone'] = 'blue',
): PictureLabelText {
  return addresses.length > 0 ? { text: `已添加${addresses.length}张`, tone } : { text: none, tone: 'grey' };
}

/** A record's pictures to look at: "点击查看" in blue while its text is not empty, else `none`. */
export function viewLabel(text: string | null | undefined, none: string): PictureLabelText {
  return hasPictures(text) ? { text: '点击查看', tone: 'blue' } : { text: none, tone: 'grey' };
}

/**
 * A read-only row over a saved record and a list: "点击查看" in blue while the record's text holds
 * pictures, else the list's count in grey, else `none` in grey.
 */
export function viewOrAddedLabel(
  text: string | null | undefined,
  addresses: readonly string[],
  none: string,
): PictureLabelText {
  return hasPictures(text) ? viewLabel(text, none) : addedLabel(addresses, none, 'grey');
}

/** Whether a picture text holds at least one address. */
export function hasPictures(text: string | null | undefined): boolean {
  return splitPictures(text).length > 0;
}
