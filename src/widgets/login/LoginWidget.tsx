import { useRef, useState, type ReactElement } from 'react';
import { account, toastFailed } from '../../api';
import { Button } from 'antd-mobile';
import { useRoute } from '../../navigation/ScreenStack';
import { useScreenTask } from '../../navigation/useScreenTask';
import { Navigator } from '../../navigation/navigator';
import { crash } from '../../platform/crash';
import { openKeyValueStore } from '../../platform/kvStore';
import type { User } from '../../models/user';
import { assetUrl, R } from '../../r';
import { Constants, LoginEvent, USERSTATUS } from '../../utils/Constants';
import { clearSignIn, loadUserData, signOf, storeSignIn } from '../../utils/signIn';
import { ToastUtil } from '../../utils/ToastUtil';
import { Util } from '../../utils/Util';
import { TitleBar } from '../../navigation/TitleBar';
import { AgreementLinks } from './AgreementLink';
import { LoginField } from './LoginField';
import './LoginWidget.css';
import { HomeWidget } from '../screens';

const PASSWORD_MAX = 18;

/**
 * The name of the user whose sign-in is stored, or undefined when the stored "USER" does not read
 * as a signed-in user.
 */
async function storedUserName(): Promise<string | undefined> {
  try {
    if (!(await loadUserData())) return undefined;
  } catch (e) {
    // A failed read counts as no sign-in, so signIn clears what is stored and goes on to the field
    // checks.
    crash.report(e);
    return undefined;
  }
  // A missing name becomes '' and not undefined: the caller takes only undefined as signed out,
  // and its toast then reads just "已登录".
  return Constants.user ? (Constants.user.name ?? '') : undefined;
}

/** The sign-in screen. */
export function LoginWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Every tap reads the fields afresh.
  const fields = useRef({ userName, password });
  fields.current = { userName, password };

  // With no screen below this one, closing it would leave nothing (or only an agreement page opened
  // over it while the request was under way): the home screen takes the whole stack.
  const close = () => {
    if (!task.isOpen()) return;
    if (Navigator.routes()[0]?.id === route.id) void Navigator.replaceAll(<HomeWidget />);
    else task.close();
  };

  const _saveUserStatus = (user: User, userInfo: NonNullable<User['user']>) => {
    Constants.sign = signOf(userInfo);
    Constants.user = userInfo;
    return () =>
      storeSignIn(user).then(
        () => Constants.loginEventBus.fire(new LoginEvent()),
        (e: unknown) => crash.report(e),
      );
  };

  const signIn = async () => {
    const store = await openKeyValueStore();
    if (store.getBool(USERSTATUS) === true) {
      const name = await task.call(storedUserName());
      if (name !== undefined) {
        ToastUtil.showToast(`${name}已登录`);
        return;
      }
      // A flag left without a readable user is no sign-in.
      await clearSignIn();
    }
    const { userName: name, password: pwd } = fields.current;
    if (name.length === 0) {
      ToastUtil.showToast('请输入用户名');
      return;
    }
    if (pwd.length === 0) {
      ToastUtil.showToast('请输入密码');
      return;
    }
    const outcome = await task.call(account.login({ userName: name, pwd: Util.getmd5(pwd) }));
    // A sign-in is the user in "data", whatever the code says.
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
      toastFailed(outcome, 'sign-in');
      return;
    }
    const result = outcome.record;
    const userInfo = result.data?.user;
    if (!result.data || !userInfo) {
      ToastUtil.showToast(result.msg ?? '');
      return;
    }
    const stored = _saveUserStatus(result.data, userInfo);
    close();
    void stored();
  };

  const _LoginButton = task.action('login', signIn);

  return (
    <>
      <TitleBar title="登录" onBack={close} />
      <div className="screen-body login-page">
        <img className="login-top-bg" src={assetUrl(R.assetsImagesLoginBgLoginTop)} alt="" />
        <div className="login-column">
          <img className="login-logo" src={assetUrl(R.assetsImagesLoginIconLogin)} alt="" />
          <LoginField
            label="请输入用户名"
            icon={assetUrl(R.assetsImagesLoginLoginUser)}
            value={userName}
            onChange={setUserName}
          />
          <LoginField
            label="请输入密码"
            icon={assetUrl(R.assetsImagesLoginLoginPwd)}
            value={password}
            onChange={setPassword}
            password
            maxLength={PASSWORD_MAX}
          />
          <div className="login-agreement">
            <AgreementLinks joiner="与" />
          </div>
          <Button block color="primary" shape="rounded" className="login-button" onClick={_LoginButton}>
            登录
          </Button>
        </div>
      </div>
    </>
  );
}
