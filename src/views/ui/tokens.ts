// The app's colours as src/tokens.css sets them. `color` gives var() references for inline styles;
// `palette` the plain values, for what cannot read CSS (canvas, SVG attributes, the map layer).

export const palette = {
  accent: '#2196f3',
  white: '#ffffff',
  black: '#000000',
  text: '#333333',
  textSecondary: '#555555',
  textHint: '#888888',
  textWeak: '#999999',
  greyText: '#9e9e9e',
  greyLight: '#bbbbbb',
  greyBorder: '#cccccc',
  line: '#e8e8e8',
  lineLight: '#eeeeee',
  screenBg: '#f5f5f5',
  labelBlue: '#448aff',
  tabBlue: '#2962ff',
  toggleBlue: '#5094f2',
  buttonBlue: '#1677ff',
  navy: '#263a5b',
  slate: '#98a1b3',
  statusOrange: '#ff9800',
  statusGreen: '#66bb6a',
  statusDoneGreen: '#43a047',
  statusRed: '#ff0000',
  red: '#f44336',
  green: '#4caf50',
  star: '#ffeb3b',
  toastBg: 'rgba(0, 0, 0, 0.4)',
  recorderBg: '#0c141f',
  recorderPanel: '#1a283b',
  chartGrid: 'rgba(96, 125, 139, 0.196)',
  mapLand: '#eef1e6',
  mapGrid: '#d5dac8',
  mapPanel: 'rgba(255, 255, 255, 0.85)',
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
