// The app's colours as tokens.css sets them. `color` gives var() references for inline styles;
// `palette` the plain values, for what cannot read CSS (canvas, SVG attributes, the map layer).

export const palette = {
  accent: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  text: '#333333',
  textSecondary: '#555555',
  textHint: '#888888',
  textWeak: '#999999',
  greyText: '#9E9E9E',
  greyLight: '#BBBBBB',
  greyBorder: '#CCCCCC',
  line: '#E8E8E8',
  lineLight: '#EEEEEE',
  screenBg: '#F5F5F5',
  labelBlue: '#448AFF',
  tabBlue: '#2962FF',
  toggleBlue: '#5094F2',
  buttonBlue: '#1677FF',
  navy: '#263A5B',
  slate: '#98A1B3',
  statusOrange: '#FF9800',
  statusGreen: '#66BB6A',
  statusDoneGreen: '#43A047',
  statusRed: '#FF0000',
  red: '#F44336',
  green: '#4CAF50',
  star: '#FFEB3B',
  amber: '#FFC107',
  toastBg: 'rgba(0, 0, 0, 0.4)',
  recorderBg: '#0C141F',
  recorderPanel: '#1A283B',
  chartLine: '#607D8B',
  progressTrack: '#E0E0E0',
  mapLand: '#EEF1E6',
  mapGrid: '#D5DAC8',
  mapPanel: 'rgba(255, 255, 255, 0.85)',
  gridBand: '#F2F2F2',
  badgeRed: '#F5222D',
  barShadow: 'rgba(0, 0, 0, 0.08)',
  buttonShadow: 'rgba(0, 0, 0, 0.25)',
  linkFaded: 'rgba(33, 150, 243, 0.6)',
  okGreen: '#1A7F37',
  failRed: '#D1242F',
  textMuted: '#666666',
} as const;

export type ColorName = keyof typeof palette;

/** The CSS custom property of a colour: "labelBlue" is --corvane-label-blue. */
export function cssVarName(name: ColorName): string {
  return `--corvane-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export const color = Object.fromEntries(
  (Object.keys(palette) as ColorName[]).map((name) => [name, `var(${cssVarName(name)})`]),
) as { readonly [K in ColorName]: string };

/** The spacing the shared rows keep. */
export const space = {
  rowHeight: 48,
  rowPadding: 16,
  rowFontSize: 15,
} as const;
