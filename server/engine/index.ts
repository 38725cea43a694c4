export * from './values';
export * from './paths';
export * from './fields';
export * from './writes';
export * from './query';
export * from './engine';
export * from './codec';
