export * as CART from './codes';
export * from './addToCart';
export * from './favouriteToCart';
export * from './cartList';
