// The dialog kit: the only way screens ask the user anything.
export * from './diyalogKatmani';
export * from './DiyalogKutu';
export * from './ekranDiyalogu';
export * from './temelDiyaloglar';
export * from './tusTakimi';
export * from './RakamTuslari';
