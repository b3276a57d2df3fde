/**
 * Gathers the package's modules so that callers import from one path.
 */
export {};
export * from './tipler.js';
export * from './teraziBarkod.js';
export * from './para.js';
export * from './varsayilan.js';
export * from './izin.js';
export * from './kasa.js';
export * from './terminal.js';
export * from './ag.js';
