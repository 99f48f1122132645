export * from './types';
export * from './trim';
export * from './schemas';
export { isRecord } from './fields';
export * from './storedValues';
