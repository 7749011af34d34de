export { color, cssVarName, palette, space, type ColorName } from '../../tokens';
export { Band, Divider, Row, rowStyle, Section } from './layout';
