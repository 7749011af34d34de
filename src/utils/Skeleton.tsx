import type { CSSProperties, ReactElement } from 'react';
import { color } from '../tokens';

const GREY = color.line;
const BAR_WIDTHS = [80, 180, 280, 180] as const;

const rowStyle: CSSProperties = {
  height: 120,
  boxSizing: 'border-box',
  padding: '5px 15px',
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
};

/** The grey placeholder of a list row, shown while a list holds no rows yet. */
export function Skeleton(): ReactElement {
  return (
    <div className="skeleton-row" data-testid="skeleton" aria-hidden="true" style={rowStyle}>
      <div style={{ width: 60, height: 60, flex: 'none', background: GREY, marginRight: 10 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {BAR_WIDTHS.map((w, i) => (
          // A bar wider than the room left is narrowed to it.
          <div
            key={i}
            style={{ height: 20, width: w, maxWidth: '100%', display: 'flex', alignItems: 'center' }}
          >
            <div style={{ height: 10, width: '100%', background: GREY }} />
          </div>
        ))}
      </div>
    </div>
  );
}
