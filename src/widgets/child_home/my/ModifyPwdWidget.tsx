import { useState, type ReactElement } from 'react';
import { Input } from 'antd-mobile';
import { toastUnlessOk, users } from '../../../api';
import type { User } from '../../../models/user';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { clearSignIn } from '../../../utils/signIn';
import { ToastUtil } from '../../../utils/ToastUtil';
import { Util } from '../../../utils/Util';
import { TitleBar } from '../../../navigation/TitleBar';
import { showSignInAlone } from '../../signInFlow';
import { Divider } from '../../../views/ui';
import './my.css';

function buildDivider1Px(): ReactElement {
  return <Divider height={2} tone="lineLight" background="white" />;
}

function PasswordRow(props: {
  id: string;
  label: string;
  value: string;
  onChange: (v: string) => void;
}): ReactElement {
  return (
    <div className="my-row">
      <label htmlFor={props.id} className="my-row-label">
        {props.label}
      </label>
      <Input
        id={props.id}
        type="password"
        value={props.value}
        onChange={props.onChange}
        className="my-row-input"
      />
    </div>
  );
}

/** "修改密码": the signed-in user changes the password, then signs in again. */
export function ModifyPwdWidget({ _user }: { _user: User | null }): ReactElement {
  const task = useScreenTask();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const info = _user?.user ?? null;

  // One request at a time; after a change the screen has gone with the stack it was on.
  const modify = task.action('modify', async () => {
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
    const outcome = await task.call(
      users.modifyPwd({ userId: info.id, oldPwd: Util.getmd5(oldPwd), newPwd }),
    );
    if (!toastUnlessOk(outcome)) return;
    // The sign-in screen must not find the old sign-in still stored.
    await clearSignIn();
    showSignInAlone();
    ToastUtil.showToast('密码修改成功请重新登陆');
  });

  return (
    <>
      <TitleBar title="修改密码" />
      <div className="screen-body">
        <div className="my-row">
          <span className="my-row-label">用户名</span>
          <span className="my-row-user" data-testid="modify-pwd-user">
            {info?.name ?? ''}
          </span>
        </div>
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-old" label="原密码" value={oldPwd} onChange={setOldPwd} />
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-new" label="新密码" value={newPwd} onChange={setNewPwd} />
        {buildDivider1Px()}
        <PasswordRow id="modify-pwd-again" label="确认密码" value={confirmPwd} onChange={setConfirmPwd} />
        <button type="button" className="my-bar-button my-bar-button-square" onClick={modify}>
          修改
        </button>
      </div>
    </>
  );
}
