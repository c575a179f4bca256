export * as CHECKOUT from './codes';
export * from './confirm';
export * from './vouchers';
