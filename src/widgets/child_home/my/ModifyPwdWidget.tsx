import { useRef, useState, type ReactElement } from 'react';
import { Input } from 'antd-mobile';
import type { User } from '../../../models/user';
import { ModifypwdTable } from '../../../models/modifypwd';
import { useRoute } from '../../../navigation/ScreenStack';
import { crash } from '../../../platform/crash';
import { HttpUtil } from '../../../utils/HttpUtil';
import { clearSignIn } from '../../../utils/signIn';
import { ToastUtil } from '../../../utils/ToastUtil';
import { Util } from '../../../utils/Util';
import { TitleBar } from '../../../navigation/TitleBar';
import { barButton } from './myStyles';
import { showSignInAlone } from '../../signInFlow';
import { color, Divider, rowStyle } from '../../../views/ui';

function buildDivider1Px(): ReactElement {
  return <Divider height={2} tone="lineLight" background="white" />;
}

const labelStyle = { width: 80, flex: 'none', color: color.text } as const;

function PasswordRow(props: {
  id: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
}): ReactElement {
  return (
    <div style={rowStyle}>
      <label htmlFor={props.id} style={labelStyle}>
        {props.label}
      </label>
      <Input
        id={props.id}
        type="password"
        value={props.value}
        onChange={props.onChange}
        style={{ flex: 1, '--font-size': '15px' }}
      />
    </div>
  );
}

/** "修改密码": the signed-in user changes the password, then signs in again. */
export function ModifyPwdWidget({ _user }: { _user: User | null }): ReactElement {
  const route = useRoute();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const inFlight = useRef(false);
  const info = _user?.user ?? null;

  const modify = () => {
    if (inFlight.current || route.isClosed()) return;
    const checks: [boolean, string][] = [
      [info !== null, '未检测到用户信息,请重新登录'],
      [oldPwd.length > 0, '请输入原始密码'],
      [newPwd.length > 0, '请输入新密码'],
      [confirmPwd.length > 0, '请再次输入新密码'],
      [newPwd === confirmPwd, '新密码不一致'],
    ];
    const failed = checks.find(([passed]) => !passed);
    if (failed || !info) {
      ToastUtil.showToast(failed?.[1] ?? '未检测到用户信息,请重新登录');
      return;
    }
    // One request at a time; after a change the page stays locked until the stack is replaced.
    inFlight.current = true;
    let leaving = false;
    HttpUtil.getInstance()
      .post(
        '/users/modifyPwd',
        { userId: info.id, oldPwd: Util.getmd5(oldPwd), newPwd },
        (answer) => {
          const result = ModifypwdTable.fromJson(answer);
          if (route.isClosed()) return;
          if (result.resultCode !== HttpUtil.SUCCESS) {
            if (result.msg) ToastUtil.showToast(result.msg);
            return;
          }
          leaving = true;
          // The sign-in screen must not find the old sign-in still stored.
          clearSignIn().then(
            () => {
              showSignInAlone();
              ToastUtil.showToast('密码修改成功请重新登陆');
            },
            (e: unknown) => {
              inFlight.current = false;
              crash.report(e);
            },
          );
        },
        (text) => {
          if (!route.isClosed()) ToastUtil.showToast(text);
        },
      )
      .catch((e: unknown) => crash.report(e))
      .finally(() => {
        if (!leaving) inFlight.current = false;
      });
  };

  return (
    <>
      <TitleBar title="修改密码" />
      <div className="screen-body">
        <div style={rowStyle}>
          <span style={labelStyle}>用户名</span>
          <span style={{ color: color.textWeak }} data-testid="modify-pwd-user">
            {info?.name ?? ''}
          </span>
        </div>
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-old" label="原密码" value={oldPwd} onChange={setOldPwd} />
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-new" label="新密码" value={newPwd} onChange={setNewPwd} />
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-again" label="确认密码" value={confirmPwd} onChange={setConfirmPwd} />
        <button type="button" style={{ ...barButton, borderRadius: 0 }} onClick={modify}>
          修改
        </button>
      </div>
    </>
  );
}
