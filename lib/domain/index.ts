export * from './type-user';
export * from './type-module';
export * from './type-vision';
export * from './type-tracking';
export * from './languages';
export * from './password';
export * from './form-points';
export * from './visio';
