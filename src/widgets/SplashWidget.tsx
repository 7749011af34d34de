import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Dialog } from 'antd-mobile';
import { useBackHandler, useRoute } from '../navigation/ScreenStack';
import { Navigator } from '../navigation/navigator';
import { useScreenTask } from '../navigation/useScreenTask';
import { crash } from '../platform/crash';
import { openKeyValueStore } from '../platform/kvStore';
import { lifecycle } from '../platform/lifecycle';
import { assetUrl, R } from '../r';
import { Constants } from '../utils/Constants';
import { loadUserData } from '../utils/signIn';
import { AgreementLinks } from './login/AgreementLink';
import './SplashWidget.css';
import { HomeWidget } from './screens';

const SPLASH_MS = 1000;

/** The first screen: the splash picture, then the home screen after 1 s (or the first-run dialog). */
export function SplashWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const [asking, setAsking] = useState(false);

  const { isOpen, call, later } = task;

  // The home screen's code is not on the first screen's road: it loads while the splash holds (or
  // once the dialog is up), and the home screen comes when it is ready. A failed load still goes on,
  // so the screen's own error shows instead of a splash that never ends.
  const homeReady = useCallback(
    () => call(HomeWidget.preload().catch((e: unknown) => crash.report(e))),
    [call],
  );

  // Whenever the dialog closes, whatever closed it, the home screen takes the splash screen's place.
  const closeDialog = () => {
    if (!task.isOpen() || !asking) return;
    setAsking(false);
    void homeReady().then(() => {
      if (route.isTop()) void Navigator.pushReplacement(<HomeWidget />);
      else void Navigator.replaceAll(<HomeWidget />);
    });
  };

  useEffect(() => {
    let timerDue = false;
    let entered: boolean | null = null;
    const goHome = () => {
      void homeReady().then(() => {
        if (isOpen()) void Navigator.replaceAll(<HomeWidget />);
      });
    };

    void loadUserData().catch((e: unknown) => crash.report(e));

    // The timer goes on to the home screen only once the first-run check has found "entered",
    // however long the store takes to answer.
    later(SPLASH_MS, () => {
      timerDue = true;
      if (entered === true) goHome();
    });

    const firstEnter = async () => {
      let found = false;
      try {
        const store = await call(openKeyValueStore());
        found = store.containsKey(Constants.ENTERED);
      } catch (e) {
        crash.report(e);
      }
      if (!isOpen()) return;
      entered = found;
      if (found) {
        void homeReady();
        if (timerDue) goHome();
        return;
      }
      setAsking(true);
    };
    later(0, () => void firstEnter());
  }, [isOpen, call, later, homeReady]);

  // The system back action closes the dialog like "确定" but stores nothing.
  useBackHandler(() => {
    if (!asking) return false;
    closeDialog();
    return true;
  });

  const confirm = task.action('confirm', async () => {
    try {
      const store = await task.call(openKeyValueStore());
      await task.call(store.setBool(Constants.ENTERED, true));
    } catch (e) {
      crash.report(e);
      return;
    }
    closeDialog();
  });

  return (
    <>
      <img className="home-splash-picture" src={assetUrl(R.assetsImagesSplashDef)} alt="" />
      <Dialog
        visible={asking}
        title="个人信息保护指引"
        closeOnMaskClick={false}
        // Once the dialog is wholly shown, so that its showing does not wait for the home screen's code.
        afterShow={() => void homeReady()}
        className="home-privacy-dialog"
        content={
          <div className="home-privacy-dialog-content">
            {/* elementtiming: the browser notes when the dialog is painted (the bench reads it). */}
            <p elementtiming="usable">1.在浏览使用时，我们会收集、使用设备标识信息用于推荐。</p>
            <p>
              2.我们可能会申请位置权限，用于帮助你在发布的信息中展示位置或丰富信息推荐维度。城市位置无需使用位置权限，仅通过ip地址确定“城市频道”中的城市及相关信息，不会收集精确位置信息。
            </p>
            <p>
              3.你可以查看完整版
              <AgreementLinks joiner="和" />
              以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
            </p>
          </div>
        }
        actions={[
          [
            { key: 'confirm', text: '确定', onClick: confirm },
            { key: 'decline', text: '暂不使用', onClick: () => lifecycle.exitApp() },
          ],
        ]}
      />
    </>
  );
}
