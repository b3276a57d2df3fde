// Text folding for every search and list filter: Turkish and accented letters to
// plain lower-case ASCII, everything else one space; `harita` tells where each
// folded character came from, so matches can be marked in the text as written.

export interface SadeMetin {
  sade: string;
  harita: number[];
}

const TURKCE: Readonly<Record<string, string>> = {
  ı: 'i', İ: 'i', I: 'i', ş: 's', Ş: 's', ğ: 'g', Ğ: 'g', ü: 'u', Ü: 'u', ö: 'o', Ö: 'o', ç: 'c', Ç: 'c',
  â: 'a', Â: 'a', î: 'i', Î: 'i', û: 'u', Û: 'u',
};

/** One UTF-16 unit to one folded character or a space. */
export function harfSadelestir(birim: string): string {
  const t = TURKCE[birim];
  if (t) return t;
  const ilk = birim.toLowerCase().normalize('NFD').charAt(0);
  return (ilk >= 'a' && ilk <= 'z') || (ilk >= '0' && ilk <= '9') ? ilk : ' ';
}

export function sadelestirHaritali(metin: string): SadeMetin {
  let sade = '';
  const harita: number[] = [];
  for (let i = 0; i < metin.length; i++) {
    const h = harfSadelestir(metin.charAt(i));
    if (h === ' ' && (sade === '' || sade.endsWith(' '))) continue;
    sade += h;
    harita.push(i);
  }
  if (sade.endsWith(' ')) {
    sade = sade.slice(0, -1);
    harita.pop();
  }
  return { sade, harita };
}

export function sadelestir(metin: string): string {
  return sadelestirHaritali(metin).sade;
}
