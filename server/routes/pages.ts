// The two agreement pages, served from the API host as small HTML pages.
import type { FakeApp } from '../http';
import type { FakeState } from '../state';

/**
 * Maps each path to its title and ready HTML body, from which register makes one GET route per
 * entry. The pages need no sign-in and do not touch the state.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  '/personal_agreement': {
    title: '用户协议',
    body: '<p>欢迎使用本应用。使用本应用即表示你同意遵守本协议的各项条款。</p>',
  },
  '/privacy_agreement': {
    title: '隐私政策',
    body: '<p>我们重视你的个人信息保护，仅在提供服务所必需的范围内收集和使用信息。</p>',
  },
};

/**
 * The body goes in as it stands, so the entries above must hold valid markup.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`
  );
}

export function register(app: FakeApp, _state: FakeState): void {
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(page(title, body)));
  }
}
