// Image assets, served from the web root (the assets folder is Vite's public folder).
export const R = {
  assetsImagesMapConfirm: 'assets/images/map/confirm.png',
  assetsImagesMapCancel: 'assets/images/map/cancel.png',
  assetsImagesMapCall: 'assets/images/map/call.png',
  assetsImagesMainRepairIconVoice: 'assets/images/main/repair/icon_voice.png',
  assetsImagesMainRepairIconRepairScan: 'assets/images/main/repair/icon_repair_scan.png',
  assetsImagesMainRepairIconR: 'assets/images/main/repair/icon_r.png',
  assetsImagesMainYanzheng: 'assets/images/main/yanzheng.png',
  assetsImagesMainWeixiudan2: 'assets/images/main/weixiudan_2.png',
  assetsImagesMainWeibaoyanshou: 'assets/images/main/weibaoyanshou.png',
  assetsImagesMainWeibaojihua: 'assets/images/main/weibaojihua.png',
  assetsImagesMainWeibaogongdan: 'assets/images/main/weibaogongdan.png',
  assetsImagesMainTongzhi: 'assets/images/main/tongzhi.png',
  assetsImagesMainShenhe: 'assets/images/main/shenhe.png',
  assetsImagesMainSaoma: 'assets/images/main/saoma.png',
  assetsImagesMainRenwujihua: 'assets/images/main/renwujihua.png',
  assetsImagesMainHeadBg: 'assets/images/main/head_bg.png',
  assetsImagesMainBaoxiu: 'assets/images/main/baoxiu.png',
  assetsImagesLoginLoginUser: 'assets/images/login/login_user.png',
  assetsImagesLoginLoginPwd: 'assets/images/login/login_pwd.png',
  assetsImagesLoginIconLogin: 'assets/images/login/icon_login.png',
  assetsImagesLoginBgLoginTop: 'assets/images/login/bg_login_top.png',
  assetsImagesSplashDef: 'assets/images/splash_def.jpg',
  assetsImagesMySelect: 'assets/images/my_select.png',
  assetsImagesMyNormal: 'assets/images/my_normal.png',
  assetsImagesIcLauncher: 'assets/images/ic_launcher.png',
  assetsImagesIconUploadAdd: 'assets/images/icon_upload_add.png',
  assetsImagesIconScanCode: 'assets/images/icon_scan_code.png',
  assetsImagesIconMap: 'assets/images/icon_map.png',
  assetsImagesHomeSelect: 'assets/images/home_select.png',
  assetsImagesHomeNormal: 'assets/images/home_normal.png',
  assetsImagesEloadImg: 'assets/images/eload_img.png',
  assetsImagesDeviceSelect: 'assets/images/device_select.png',
  assetsImagesDeviceNormal: 'assets/images/device_normal.png',
  assetsImagesBeijianSelect: 'assets/images/beijian_select.png',
  assetsImagesBeijianNormal: 'assets/images/beijian_normal.png',
} as const;

/** The images the screens name by their path instead of through `R`. */
export const WRITTEN_OUT_IMAGES = [
  'assets/images/main/myproject.png',
  'assets/images/main/yuangongcard.png',
  'assets/images/main/myfault.png',
  'assets/images/icon_xunjian.jpg',
  'assets/images/icon_jianyanjilu.jpg',
  'assets/images/project_pre.png',
] as const;

/** Every shipped image, once: scripts/render-assets.ts renders these, and a test holds it to assets/images. */
export const SHIPPED_IMAGES: readonly string[] = [...Object.values(R), ...WRITTEN_OUT_IMAGES];

/** An asset path as a URL under the app's base, so it resolves whatever the page's own path is. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return prefix + path.replace(/^\/+/, '');
}
