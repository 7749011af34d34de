import type { ReactElement } from 'react';
import './AgreementLink.css';

/** One of the two agreement links, shown in blue inside running text. */
export function AgreementLink({ children, onOpen }: { children: string; onOpen: () => void }): ReactElement {
  return (
    <span
      role="link"
      tabIndex={0}
      className="agreement-link"
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
      {children}
    </span>
  );
}
