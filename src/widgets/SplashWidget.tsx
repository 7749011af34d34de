import { useEffect, type ReactElement } from 'react';
import { useRoute } from '../navigation/ScreenStack';
import { Navigator } from '../navigation/navigator';
import { assetUrl, R } from '../r';
import { HomeWidget } from './HomeWidget';

/** The first screen: the splash picture, then the home screen after 1 s. */
export function SplashWidget(): ReactElement {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!route.isClosed()) void Navigator.replaceAll(<HomeWidget />);
    }, 1000);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <img
      src={assetUrl(R.assetsImagesSplashDef)}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
