// What the settings area offers: the first-run set-up the root shows before login,
// and the console's staff header.
export { KurulumSihirbazi } from './KurulumSihirbazi';
export { konsolPersoneliAyarla } from './konsol';
