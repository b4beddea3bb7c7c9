// The endpoint catalogue with its schema language and endpoint helper.
export * from './schema';
export * from './endpoint';
export * from './catalogue';
export * from './servers';
