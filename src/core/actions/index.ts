export * from './types';
export * from './creators';
export * from './payloads';
export * from './makeCreator';
