// What the tables offer the others: the table store the sale flow hands a bill to, and the platform orders' store.
export * from './masaDeposu';
export * from './pazaryeriDeposu';
