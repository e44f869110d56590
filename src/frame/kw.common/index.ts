// The shared frame code every page loads: one import for all of it.
export * from './envelope';
export * from './fault';
export * from './native';
export * from './pullRefresh';
export * from './helpers';
export * from './button';
export * from './interface';
export * from './guard';
export * from './constants';
export * from './window';
export * from './date';
