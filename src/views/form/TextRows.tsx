import { useId, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { useRoute } from '../../navigation/ScreenStack';
import { DatePickers, formatDate, formatDateTime } from '../DatePickers';
import { FormRow } from './FormRow';
import type { Field } from './useField';

interface Editable {
  /** The field of `useField`; or `value` with `onChange`. */
  field?: Field<string>;
  value?: string;
  onChange?: (value: string) => void;
}

function bind({ field, value, onChange }: Editable): [string, (v: string) => void] {
  if (field) return [field.value, field.change];
  return [value ?? '', onChange ?? (() => {})];
}

export interface TextRowProps extends Editable {
  label: string;
  /** One line instead of the growing multi-line field. */
  singleLine?: boolean;
  /** The label stays at the top as the field grows (descriptions). */
  labelTop?: boolean;
  disabled?: boolean;
  /** Shown after the field (a location button). */
  trailing?: ReactNode;
  /** The keyboard's action key of a one-line field ("next", "done"). */
  enterKeyHint?: EnterKeyHint;
}

type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

/** The action key of a one-line field: "next" moves to the form's next field, "done" closes the keyboard. */
function onActionKey(hint: EnterKeyHint | undefined) {
  if (hint !== 'next' && hint !== 'done') return undefined;
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const field = e.currentTarget;
    if (hint === 'done') {
      field.blur();
      return;
    }
    const fields = [...document.querySelectorAll<HTMLElement>('input, textarea')].filter(
      (el) => !(el as HTMLInputElement).disabled && el.closest('.screen') === field.closest('.screen'),
    );
    const next = fields[fields.indexOf(field) + 1];
    if (next) next.focus();
    else field.blur();
  };
}

/** A text row: label and a borderless field without hint; several lines unless `singleLine`. */
export function TextRow({
  label,
  singleLine,
  labelTop,
  disabled,
  trailing,
  enterKeyHint,
  ...edit
}: TextRowProps): ReactElement {
  const id = useId();
  const [value, change] = bind(edit);
  return (
    <FormRow label={label} htmlFor={id} labelTop={labelTop}>
      {singleLine ? (
        <input
          id={id}
          className="form-input"
          value={value}
          disabled={disabled}
          enterKeyHint={enterKeyHint}
          onKeyDown={onActionKey(enterKeyHint)}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <TextArea
          id={id}
          className="form-input"
          value={value}
          disabled={disabled}
          onChange={change}
          rows={1}
          autoSize
        />
      )}
      {trailing}
    </FormRow>
  );
}

export interface NumberRowProps extends Editable {
  label: string;
  /** The characters kept of what is typed or pasted (default digits and "."). */
  allowed?: RegExp;
  disabled?: boolean;
  enterKeyHint?: EnterKeyHint;
}

/** Only the characters of `allowed`, in order. */
export function keepAllowed(text: string, allowed: RegExp): string {
  const one = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return [...text].filter((c) => one.test(c)).join('');
}

/** A one-line numeric row with the numeric keyboard; other characters are dropped as typed. */
export function NumberRow({
  label,
  allowed = /[0-9.]/,
  disabled,
  enterKeyHint,
  ...edit
}: NumberRowProps): ReactElement {
  const id = useId();
  const [value, change] = bind(edit);
  return (
    <FormRow label={label} htmlFor={id}>
      <input
        id={id}
        className="form-input"
        inputMode="decimal"
        enterKeyHint={enterKeyHint}
        onKeyDown={onActionKey(enterKeyHint)}
        value={value}
        disabled={disabled}
        onChange={(e) => change(keepAllowed(e.target.value, allowed))}
      />
    </FormRow>
  );
}

export interface DateRowProps {
  label: string;
  /** The text shown ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"), empty for none. */
  value: string | null | undefined;
  /** The confirmed moment in the row's form; a cancel calls nothing. */
  onChange: (text: string, date: Date) => void;
  /** The grey text while the value is empty. */
  prompt?: string;
  /** No picker on a tap. */
  disabled?: boolean;
}

function PickRow({
  label,
  value,
  onChange,
  prompt,
  disabled,
  withTime,
}: DateRowProps & { withTime: boolean }): ReactElement {
  const route = useRoute();
  const empty = value === null || value === undefined || value === '';
  const tap = () => {
    const confirm = (d: Date) => onChange(withTime ? formatDateTime(d) : formatDate(d), d);
    if (withTime) DatePickers.showDateTimePicker(route, confirm);
    else DatePickers.showDatePicker(route, confirm);
  };
  return (
    <FormRow label={label} onTap={disabled ? undefined : tap}>
      <span className={empty ? 'form-value form-prompt' : 'form-value'}>
        {empty ? (prompt ?? '') : value}
      </span>
    </FormRow>
  );
}

/** A date row: the tap takes the focus, then opens the Chinese date picker. */
export function DateRow(props: DateRowProps): ReactElement {
  return <PickRow {...props} withTime={false} />;
}

/** A date-time row: the tap takes the focus, then opens the Chinese date-time picker. */
export function DateTimeRow(props: DateRowProps): ReactElement {
  return <PickRow {...props} withTime />;
}
