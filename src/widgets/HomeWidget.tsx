import type { ReactElement } from 'react';

/** The home screen (its tabs come with the home page). */
export function HomeWidget(): ReactElement {
  return (
    <div className="screen-body">
      <div className="title-bar">首页</div>
    </div>
  );
}
