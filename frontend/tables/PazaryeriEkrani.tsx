// The platform orders screen the shell mounts.
export { PazaryeriEkrani, type PazaryeriEkraniOzellikleri } from './pazaryeri/PazaryeriEkrani';
