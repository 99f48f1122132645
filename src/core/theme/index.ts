export { vars } from './vars';
export type { ColorName } from './vars';
export { fontFamilies, fontFaces } from './fonts';
export { textStyles } from './textStyles';
export type { TextStyleName } from './textStyles';
