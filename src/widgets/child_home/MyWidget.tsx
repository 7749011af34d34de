/*
 * Shows the account page: a header with the user's name and a column of rows that each open a
 * screen or start an action. The name and the signed-in flag are local state, read from the
 * key-value store on mount and again on a login event that finds Constants.sign set. A logout
 * event puts both back without touching the store. Signing out goes from the row to a dialog, and
 * only its confirm button clears the stored sign-in, fires the logout event and opens the sign-in
 * screen, in that order.
 */
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { parseJson } from '../../generated/json/base/json';
import { UserTable, type User } from '../../models/user';
import { useOverlayBack, useRoute } from '../../navigation/ScreenStack';
import { useScreenTask } from '../../navigation/useScreenTask';
import { device } from '../../platform/device';
import { upgrade } from '../../platform/upgrade';
import { assetUrl, R } from '../../r';
import { Constants, LoginEvent, LoginOutEvent, USERSTATUS } from '../../utils/Constants';
import { initCrashService } from '../../utils/crashService';
import { clearSignIn, storedUserText } from '../../utils/signIn';
import { ToastUtil } from '../../utils/ToastUtil';
import { showUpdateDialog, UpdateDialogState } from '../../utils/UpdateDialog';
import { openKeyValueStore } from '../../platform/kvStore';
import { AbortWidget, FeedBackWidget, LoginWidget, ModifyPwdWidget } from '../screens';
import { Divider } from '../../views/ui';
import './MyWidget.css';

/**
 * Spread into both icons. "currentColor" makes them take the text colour around them, and they are
 * hidden from screen readers because the row's label already names the action.
 */
const ICON = {
  width: 22,
  height: 22,
  viewBox: '0 0 24 24',
  fill: 'currentColor',
  'aria-hidden': true,
} as const;

function PrinterIcon(): ReactElement {
  return (
    <svg {...ICON}>
      <path d="M7 3h10v4H7z" />
      <path d="M4 8h16a2 2 0 0 1 2 2v6h-4v-3H6v3H2v-6a2 2 0 0 1 2-2zm14 2.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
      <path d="M7 14h10v7H7z" />
    </svg>
  );
}

function ExitIcon(): ReactElement {
  return (
    <svg {...ICON}>
      <path d="M5 3h12a2 2 0 0 1 2 2v4h-2V5H5v14h12v-4h2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
      <path d="M10.6 8.4 12 7l5 5-5 5-1.4-1.4 2.6-2.6H3v-2h10.2z" />
    </svg>
  );
}

/** One row of the My page: the icon, then the label; the whole row takes the tap. */
export function MenuItemWidget(props: {
  icon: ReactNode;
  lable: string;
  onPressed: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={props.onPressed}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space
        // have to call the handler here.
        if (e.key === 'Enter' || e.key === ' ') props.onPressed();
      }}
      className="main-my-row"
    >
      <span className="main-my-row-icon">{props.icon}</span>
      <span>{props.lable}</span>
    </div>
  );
}

/** The fourth tab: the signed-in user's name and the rows of the account. */
export function MyWidget(): ReactElement {
  const route = useRoute();
  // The lazy initializer makes one state object per mount, so repeated update checks all pass the
  // same one to showUpdateDialog.
  const [dialogKey] = useState(() => new UpdateDialogState());
  // The whole stored record, not just its inner user; null until a load has got that far.
  const [user, setUser] = useState<User | null>(null);
  const [signedIn, setSignedIn] = useState(false);
  const [shownName, setShownName] = useState('昵称');
  const [signOutOpen, setSignOutOpen] = useState(false);
  const task = useScreenTask();
  const { call, run, once } = task;

  // The page's own copy of the stored sign-in; it leaves Constants alone.
  const _loadData = useCallback(async (): Promise<void> => {
    const store = await call(openKeyValueStore());
    // Without the key nothing is set, so on first mount the header keeps its placeholder name and
    // counts as signed out.
    if (!store.containsKey(USERSTATUS)) return;
    setSignedIn(store.getBool(USERSTATUS) === true);
    const text = await call(storedUserText(store));
    if (text === null) throw new Error('stored sign-in without "USER"');
    // A stored text such as {"user":{"name":"Li"}} ends up as "Li" in the header.
    const record = UserTable.fromJson(parseJson(text));
    setUser(record);
    if (!record.user) throw new Error('stored sign-in holds no user');
    // A user without a name gives an empty header text, not the placeholder.
    setShownName(record.user.name ?? '');
  }, [call]);

  // Stays the same function while run and call do; a new one would make the effect below load and
  // subscribe again.
  const loadData = useCallback(() => run(_loadData), [run, _loadData]);

  useEffect(() => {
    once('crash service', () => initCrashService('My page'));
    loadData();
    // The flag is checked when the event arrives, so an event without a sign-in in Constants does
    // not start a load.
    const offLogin = Constants.loginEventBus.on(LoginEvent, () => {
      if (Constants.sign) loadData();
    });
    const offLogout = Constants.loginoutEventBus.on(LoginOutEvent, () => {
      setSignedIn(false);
      setShownName('昵称');
    });
    // Both subscriptions end on unmount and before the effect runs again; otherwise each event
    // would be handled twice.
    return () => {
      offLogin();
      offLogout();
    };
  }, [loadData, once]);

  const closeSignOut = useCallback(() => setSignOutOpen(false), []);
  useOverlayBack(signOutOpen, closeSignOut);

  const removeUserInfo = (): Promise<void> => clearSignIn();

  // If clearing fails, neither the event nor the sign-in screen follows. The event also reaches
  // this page's own logout handler, which resets the header.
  const signOut = task.action('signOut', async () => {
    // The sign-in screen must not find the old sign-in still stored.
    await removeUserInfo();
    Constants.loginoutEventBus.fire(new LoginOutEvent());
    void route.push(<LoginWidget />);
  });

  const confirmSignOut = () => {
    setSignOutOpen(false);
    signOut();
  };

  const checkUpgrade = async (): Promise<void> => {
    upgrade.check({ manual: true, silent: false, useCache: false });
    const info = await call(upgrade.getInfo());
    // No info, or info without an id, ends the check before the dialog.
    if (!info?.id) return;
    void showUpdateDialog(info.newFeature, info.apkUrl, dialogKey);
  };

  // Rebuilt on each render, so the handlers see the current user. The label doubles as the React
  // key and must stay unique.
  const rows: { lable: string; icon: ReactNode; onPressed: () => void }[] = [
    {
      lable: '修改密码',
      icon: <PrinterIcon />,
      onPressed: () => void route.push(<ModifyPwdWidget _user={user} />),
    },
    { lable: '评价投诉', icon: <PrinterIcon />, onPressed: () => void route.push(<FeedBackWidget />) },
    {
      lable: '检查新版本',
      icon: <PrinterIcon />,
      onPressed: () => {
        // On other platforms the row is shown but a tap does nothing.
        if (device.isAndroid) run(checkUpgrade);
      },
    },
    { lable: '关于我们', icon: <PrinterIcon />, onPressed: () => void route.push(<AbortWidget />) },
    { lable: '退出登录', icon: <ExitIcon />, onPressed: () => setSignOutOpen(true) },
  ];

  return (
    <div className="main-my">
      <div className="main-my-header">
        <img className="main-my-header-picture" src={assetUrl(R.assetsImagesMainHeadBg)} alt="" />
        <div
          role="button"
          tabIndex={0}
          data-testid="my-header"
          onClick={() => {
            if (signedIn) ToastUtil.showToast('已登录');
            else void route.push(<LoginWidget />);
          }}
          className="main-my-user"
        >
          <img className="main-my-icon" src={assetUrl(R.assetsImagesIcLauncher)} alt="" />
          <span className="main-my-name">{shownName}</span>
        </div>
      </div>
      <Divider tone="lineLight" />
      {rows.map((row) => (
        <div key={row.lable}>
          <MenuItemWidget icon={row.icon} lable={row.lable} onPressed={row.onPressed} />
          <Divider tone="lineLight" />
        </div>
      ))}
      <Dialog
        visible={signOutOpen}
        title="提示"
        content="确定要退出登录?"
        closeOnMaskClick
        onClose={closeSignOut}
        actions={[
          [
            { key: 'confirm', text: '确认', onClick: confirmSignOut },
            { key: 'cancel', text: '取消', onClick: closeSignOut },
          ],
        ]}
      />
    </div>
  );
}
