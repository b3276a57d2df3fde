export * from './duyuruDeposu';
export * from './DuyuruKutusu';
export { ZilSimgesi } from './ZilSimgesi';
