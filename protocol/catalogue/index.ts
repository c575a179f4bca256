export type * from './answers';
export * from './operations';
