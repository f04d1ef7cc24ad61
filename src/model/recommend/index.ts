export * from './words';
export * from './random';
export * from './rank';
export * from './pools';
export * from './taste';
