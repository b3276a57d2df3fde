// The register panel is opened from the status bar; the fiscal-register
// module registers its opener here so the sales screen need not know it.

export interface YazarkasaPaneliGirdisi {
  bagli: boolean;
  sepetDolu: boolean;
}

let acici: ((g: YazarkasaPaneliGirdisi) => void) | null = null;

export function yazarkasaPaneliKaydet(ac: ((g: YazarkasaPaneliGirdisi) => void) | null): void {
  acici = ac;
}

export function yazarkasaPaneliAc(g: YazarkasaPaneliGirdisi): void {
  acici?.(g);
}
