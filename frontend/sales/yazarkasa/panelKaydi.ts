import { yazarkasaPaneliKaydet } from '../yazarkasaPaneli';
import { yazarkasaPaneliAc } from './YazarkasaPaneli';

// The status bar opens the register panel through this registration, so the
// sales screen needs to know nothing of the register.
yazarkasaPaneliKaydet((g) => void yazarkasaPaneliAc(g));
