export * from './gate';
export * from './export';
