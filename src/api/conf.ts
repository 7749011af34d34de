import { BannersResultTable } from '../models/home_records';
import { getCall } from './call';

/** The banner setting, a GET; the answer's own "resultCode" is tested first. */
export const getBannerConfig = getCall(
  '/conf/getConfigByKey?paramKey=APP_IMAGE_URLS',
  BannersResultTable,
  'tested',
);
