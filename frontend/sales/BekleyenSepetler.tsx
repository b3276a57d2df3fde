export { BekleyenSepetler } from './bekleyen/BekleyenSepetler';
