import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { color } from '../ui';

export interface SearchRowProps {
  /** Gets the field's text as typed (not trimmed) when "搜索" is pressed. */
  onSearch: (key: string) => void;
  /** The field's label; "搜索关键词" on most lists. */
  label?: string;
  /** "搜索" leaves the keyboard open (the list's drag or a row tap hides it instead). */
  keepKeyboard?: boolean;
  /** Stands in front of the field (the device tab's scan icon). */
  leading?: ReactNode;
  /** The field's text, for a list that empties it itself (with `onTextChange`); else kept inside. */
  text?: string;
  onTextChange?: (text: string) => void;
  style?: CSSProperties;
}

/** Hides the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The search row of a list: a one-line field with a search icon and a label that moves above the
 * text while the field has focus or text, and the "搜索" button.
 */
export function SearchRow({
  onSearch,
  label = '搜索关键词',
  keepKeyboard = false,
  leading,
  text: shownText,
  onTextChange,
  style,
}: SearchRowProps): ReactElement {
  const [ownText, setOwnText] = useState('');
  const text = shownText ?? ownText;
  const setText = (t: string) => {
    if (shownText === undefined) setOwnText(t);
    onTextChange?.(t);
  };
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const raised = focused || text !== '';

  const search = () => {
    if (!keepKeyboard) {
      input.current?.blur();
      hideKeyboard();
    }
    onSearch(input.current?.value ?? text);
  };

  return (
    <div
      className="search-row"
      style={{ display: 'flex', alignItems: 'center', margin: '10px 20px 0', flex: 'none', ...style }}
    >
      {leading}
      <label
        style={{
          flex: 1,
          position: 'relative',
          height: 35,
          border: `1px solid ${focused ? color.accent : color.greyLight}`,
          borderRadius: 30,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px 0 10px',
          background: color.white,
          boxSizing: 'border-box',
        }}
      >
        <SearchOutline style={{ fontSize: 18, color: color.textHint, flex: 'none', marginRight: 6 }} />
        <span
          style={{
            position: 'absolute',
            left: raised ? 18 : 34,
            top: raised ? -9 : 8,
            fontSize: raised ? 12 : 14,
            lineHeight: '16px',
            padding: raised ? '0 4px' : 0,
            background: raised ? color.white : 'transparent',
            color: focused ? color.accent : color.textHint,
            pointerEvents: 'none',
            transition: 'all 150ms',
          }}
        >
          {label}
        </span>
        <input
          ref={input}
          type="text"
          aria-label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            fontSize: 14,
            background: 'transparent',
          }}
        />
      </label>
      <button
        type="button"
        onClick={search}
        // Keeping the keyboard means keeping the focus in the field through the tap.
        onMouseDown={keepKeyboard ? (e) => e.preventDefault() : undefined}
        style={{
          width: 75,
          height: 35,
          border: 0,
          background: 'none',
          color: color.accent,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        搜索
      </button>
    </div>
  );
}
