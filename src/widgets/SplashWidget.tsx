import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useBackHandler, useRoute } from '../navigation/ScreenStack';
import { Navigator } from '../navigation/navigator';
import { useScreenTask } from '../navigation/useScreenTask';
import { crash } from '../platform/crash';
import { openKeyValueStore } from '../platform/kvStore';
import { lifecycle } from '../platform/lifecycle';
import { lazyScreen } from '../navigation/lazyScreen';
import { assetUrl, R } from '../r';
import { Constants } from '../utils/Constants';
import { loadUserData } from '../utils/signIn';
import './SplashWidget.css';
import { HomeWidget } from './screens';

const SPLASH_MS = 1000;

// The dialog's code is fetched only on a start that shows it, not before the home screen of every
// later start.
const PrivacyDialog = lazyScreen('PrivacyDialog', () =>
  import('./PrivacyDialog').then((m) => m.PrivacyDialog),
);

/** The first screen: the splash picture, then the home screen after 1 s (or the first-run dialog). */
export function SplashWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  // Null until the dialog is first wanted.
  const [asking, setAsking] = useState<boolean | null>(null);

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
      await call(PrivacyDialog.preload().catch((e: unknown) => crash.report(e)));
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
      {asking !== null && (
        <PrivacyDialog
          visible={asking}
          afterShow={() => void homeReady()}
          onConfirm={confirm}
          onDecline={() => lifecycle.exitApp()}
        />
      )}
    </>
  );
}
