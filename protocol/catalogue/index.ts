export * as CATALOGUE from './codes';
export * from './goodsList';
export * from './home';
export * from './search';
export * from './sort';
export * from './goods';
export * from './follow';
