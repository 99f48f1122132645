export * from './types';
export * from './trim';
export { isRecord } from './pick';
