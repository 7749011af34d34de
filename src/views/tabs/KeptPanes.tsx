import { useState, type ReactElement, type ReactNode } from 'react';

export interface Pane {
  key: string;
  content: ReactNode;
}

export interface KeptPanesProps {
  /** The key of the pane shown. */
  active: string;
  panes: readonly Pane[];
  /** The class of each pane's box. */
  paneClassName?: string;
}

/**
 * Tab pages mounted when first shown and kept mounted (hidden) after, so a tab loads nothing
 * until it is opened and keeps its rows and scroll position while another one shows.
 */
export function KeptPanes({ active, panes, paneClassName }: KeptPanesProps): ReactElement {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([active]));
  // Marked during render, so the pane mounts in the same pass that shows it.
  if (!shown.has(active)) setShown(new Set(shown).add(active));
  return (
    <>
      {panes.map((p) =>
        shown.has(p.key) || p.key === active ? (
          <div key={p.key} className={paneClassName} role="tabpanel" hidden={p.key !== active}>
            {p.content}
          </div>
        ) : null,
      )}
    </>
  );
}
