// The few vector shapes the app draws itself (its own icons and its mark). On phones they come
// from the native vector library; the web build draws them as the browser's own SVG elements
// (drawing.web.tsx), which is all that library does there, without its weight in the entry.
export { default as Svg, Path, Rect } from 'react-native-svg';
