export {};
export * from './tipler.js';
