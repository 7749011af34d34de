/*
 * Draws a static page from the build settings and image assets; it holds no state and loads no
 * data of its own.
 */
import type { ReactElement } from 'react';
import { config } from '../../../config';
import { assetUrl, R } from '../../../r';
import { TitleBar } from '../../../navigation/TitleBar';
import { color } from '../../../views/ui';

/** "关于我们": the app icon, the system's name and the operator's contact lines. */
export function AbortWidget(): ReactElement {
  // The list index can serve as key because the lines are shown in configured order and nothing
  // here inserts, removes or moves one. Using the text as key would clash if two lines were equal.
  return (
    <>
      <TitleBar title="关于我们" />
      <div className="screen-body">
        <div
          style={{
            height: 180,
            background: color.lineLight,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl(R.assetsImagesIcLauncher)} alt="" width={70} height={70} />
          <div style={{ height: 18 }} />
          <div style={{ color: color.textSecondary }}>Corvane云管理系统</div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 16px', color: color.textHint, fontSize: 14, lineHeight: '24px' }}>
          {config.aboutLines.map((line, i) => (
            <div key={i} data-testid="about-line">
              {line}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
