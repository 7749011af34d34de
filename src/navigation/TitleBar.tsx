import type { ReactElement, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { useRoute } from './route';

interface Props {
  title: ReactNode;
  /** Runs instead of closing the screen with no result. */
  onBack?: () => void;
  right?: ReactNode;
  showBack?: boolean;
}

/** The white title bar with a black back chevron that closes the screen with no result. */
export function TitleBar({ title, onBack, right, showBack = true }: Props): ReactElement {
  const route = useRoute();
  return (
    <div className="title-bar">
      {showBack && (
        <button
          type="button"
          className="title-bar-back"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : route.pop())}
        >
          <LeftOutline />
        </button>
      )}
      <span className="title-bar-title">{title}</span>
      {right && <div style={{ position: 'absolute', right: 12 }}>{right}</div>}
    </div>
  );
}
