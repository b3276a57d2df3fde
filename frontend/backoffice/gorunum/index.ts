// The appearance stores, with the stylesheet of style variables and themes;
// the stored theme and overrides reach the root before the first screen draws.
import './tema.css';
import { gorunumuBaslat } from './depolar';
import { montserratKur } from './yaziTipi';

export * from './depolar';

montserratKur();
gorunumuBaslat();
