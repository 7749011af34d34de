import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles.css';
import { MyApp } from './MyApp';
import { crash } from './platform/crash';

/** Entry point: everything runs inside the crash layer's guard. */
export function main(): void {
  window.addEventListener('error', (e) => crash.report(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => crash.report(e.reason));
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  }
}

main();
