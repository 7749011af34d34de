import type { ReactElement } from 'react';
import { useRoute } from '../../navigation/ScreenStack';
import { Constants } from '../../utils/Constants';
import { WebViewWidget } from '../screens';
import './AgreementLink.css';

/** One agreement link, shown in blue inside running text; it opens the agreement's page over the screen. */
function AgreementLink({ path, title }: { path: string; title: string }): ReactElement {
  const route = useRoute();
  const open = () => void route.push(<WebViewWidget url={Constants.PROTOCOL_URL + path} title={title} />);
  return (
    <span
      role="link"
      tabIndex={0}
      className="login-agreement-link"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {`《${title}》`}
    </span>
  );
}

/** "《用户协议》" and "《隐私政策》", joined by `joiner`. */
export function AgreementLinks({ joiner }: { joiner: string }): ReactElement {
  return (
    <>
      <AgreementLink path="/personal_agreement" title="用户协议" />
      {joiner}
      <AgreementLink path="/privacy_agreement" title="隐私政策" />
    </>
  );
}
