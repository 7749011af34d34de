/** Opens a "tel:" address after testing that it can be opened. */
export interface Dialer {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const dialer: Dialer = {
  async canOpen(url) {
    return /^tel:[0-9+\-*#,; ]+$/.test(url);
  },
  async open(url) {
    window.location.href = url;
  },
};
