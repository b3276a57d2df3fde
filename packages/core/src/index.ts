export {};
export * from './tipler.js';
export * from './teraziBarkod.js';
