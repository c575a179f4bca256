export type * from './answers';
export * as CATALOGUE from './codes';
export * from './home';
export * from './search';
export * from './sort';
export * from './goods';
export * from './follow';
