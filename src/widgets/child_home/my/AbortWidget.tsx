import type { ReactElement } from 'react';
import { config } from '../../../config';
import { assetUrl, R } from '../../../r';
import { TitleBar } from '../../../navigation/TitleBar';
import './my.css';

/** "关于我们": the app icon, the system's name and the operator's contact lines. */
export function AbortWidget(): ReactElement {
  return (
    <>
      <TitleBar title="关于我们" />
      <div className="screen-body">
        <div className="my-about-band">
          <img src={assetUrl(R.assetsImagesIcLauncher)} alt="" width={70} height={70} />
          <div className="my-about-name">Corvane云管理系统</div>
        </div>
        <div className="my-about-lines">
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
