import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { color, space, type ColorName } from '../../tokens';

interface DividerProps {
  /** The room the divider takes; the line is centred in it. */
  height?: number;
  thickness?: number;
  tone?: ColorName;
  /** What shows around a line thinner than its room. */
  background?: ColorName;
}

/** A line across the width: 1 px in the row line's grey unless told otherwise. */
export function Divider({
  height = 1,
  thickness = 1,
  tone = 'line',
  background,
}: DividerProps): ReactElement {
  const line = <div style={{ height: thickness, width: '100%', background: color[tone] }} />;
  if (height === thickness && !background) return line;
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        background: background ? color[background] : undefined,
      }}
    >
      {line}
    </div>
  );
}

/** The grey band between groups of rows: 10 high, the band 9 thick. */
export function Band(): ReactElement {
  return <Divider height={10} thickness={9} />;
}

interface RowProps {
  label: ReactNode;
  /** The value, or the control filling the rest of the row. */
  children?: ReactNode;
  labelWidth?: number;
  onClick?: () => void;
  style?: CSSProperties;
}

/** A white row: the label on the left, the value after it. */
export function Row({ label, children, labelWidth, onClick, style }: RowProps): ReactElement {
  return (
    <div style={{ ...rowStyle, cursor: onClick ? 'pointer' : undefined, ...style }} onClick={onClick}>
      <span style={{ flex: 'none', width: labelWidth, color: color.text }}>{label}</span>
      {children}
    </div>
  );
}

/** The row's box, for rows that lay out their own content. */
export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: space.rowHeight,
  padding: `0 ${space.rowPadding}px`,
  background: color.white,
  fontSize: space.rowFontSize,
};

/** Rows of one group, a divider between each two. */
export function Section({ children }: { children: ReactNode[] }): ReactElement {
  const rows = children.filter((c) => c !== null && c !== undefined && c !== false);
  return (
    <div>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <Divider />}
          {row}
        </div>
      ))}
    </div>
  );
}
