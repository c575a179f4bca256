export * as ORDER from './codes';
export * from './orderList';
export * from './orderActions';
export * from './orderDetail';
