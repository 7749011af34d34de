import { useId, useState, type ClipboardEvent, type ReactElement } from 'react';
import './LoginWidget.css';

interface Props {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  password?: boolean;
  maxLength?: number;
}

/** One line of input with a leading icon and a label that floats up once there is focus or text. */
export function LoginField({
  label,
  icon,
  value,
  onChange,
  password = false,
  maxLength,
}: Props): ReactElement {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  // A password can be pasted in but never copied or cut out.
  const block = password ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className={`login-field${focused ? ' login-field-focused' : ''}`}>
      <img className="login-field-icon" src={icon} alt="" />
      <div className="login-field-box">
        <label htmlFor={id} className={`login-field-label${floating ? ' login-field-label-up' : ''}`}>
          {label}
        </label>
        <input
          id={id}
          className="login-field-input"
          type={password ? 'password' : 'text'}
          value={value}
          maxLength={maxLength}
          autoComplete={password ? 'current-password' : 'username'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
          onCopy={block}
          onCut={block}
        />
      </div>
    </div>
  );
}
