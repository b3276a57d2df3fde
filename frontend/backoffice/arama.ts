// The settings search index entries and the one navigator the root registers.

export interface AramaYolu {
  ekran: string;
  bolum?: string;
  sekme?: string;
  altSekme?: string;
}

export interface AramaKaydi {
  baslik?: string;
  yol: AramaYolu;
  hedef?: string;
}

type Gezici = (kayit: AramaKaydi) => void;
let gezici: Gezici | null = null;

export function aramaGeziciniKaydet(yeni: Gezici): () => void {
  gezici = yeni;
  return () => {
    if (gezici === yeni) gezici = null;
  };
}

export function aramaGezicisi(): Gezici | null {
  return gezici;
}

/** Marks the control carrying the anchor for 2600 ms, retrying each frame up to 20 times until it exists. */
export function aramaHedefiniIsaretle(hedef: string): void {
  if (typeof document === 'undefined') return;
  let deneme = 0;
  const bak = () => {
    const el = document.querySelector(`[data-arama="${CSS.escape(hedef)}"]`);
    if (el instanceof HTMLElement) {
      el.scrollIntoView({ block: 'center' });
      el.classList.add('arama-hedef');
      setTimeout(() => el.classList.remove('arama-hedef'), 2600);
      return;
    }
    if (++deneme < 20) requestAnimationFrame(bak);
  };
  requestAnimationFrame(bak);
}
