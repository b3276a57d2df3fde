// A JSON body read as it arrives, with one list of its top-level object handed over an
// element at a time: that list is never held as bytes, as text or as one parsed value.
// The outcome is that of decoding the whole body and JSON.parse on it: the same value,
// and for a bad body the same refusal (a bad byte before bad syntax before a lone
// surrogate, whatever their order in the body).

/** Takes the elements of one occurrence of the list; it stands for the list in the body's value. */
export interface DiziToplayicisi {
  oge(deger: unknown): void;
}

export type AkanJsonHatasi = 'karakter' | 'sozdizimi' | 'vekil';

export type AkanJsonSonucu = { tur: 'bos' } | { tur: 'hata'; hata: AkanJsonHatasi } | { tur: 'deger'; deger: unknown };

const YALNIZ_VEKIL = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Texts (keys too) that hold half of a surrogate pair: no character, so nothing to store. */
export function vekilVarMi(d: unknown): boolean {
  // by hand, not by recursion: a body may nest deeper than the stack goes
  const yigin: unknown[] = [d];
  while (yigin.length > 0) {
    const x = yigin.pop();
    if (typeof x === 'string') {
      if (YALNIZ_VEKIL.test(x)) return true;
    } else if (Array.isArray(x)) {
      for (const y of x) yigin.push(y);
    } else if (x && typeof x === 'object') {
      for (const [k, v] of Object.entries(x)) {
        if (YALNIZ_VEKIL.test(k)) return true;
        yigin.push(v);
      }
    }
  }
  return false;
}

const ONEM: Record<AkanJsonHatasi, number> = { vekil: 1, sozdizimi: 2, karakter: 3 };

const TIRNAK = 0x22;
const TERS_BOLU = 0x5c;
const VIRGUL = 0x2c;
const IKI_NOKTA = 0x3a;
const KOSELI_AC = 0x5b;
const KOSELI_KAPA = 0x5d;
const SUSLU_AC = 0x7b;
const SUSLU_KAPA = 0x7d;

function boslukMu(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function bosMetin(m: string): boolean {
  for (let i = 0; i < m.length; i++) if (!boslukMu(m.charCodeAt(i))) return false;
  return true;
}

/**
 * Everything outside the streamed list is kept as text (with `null` where a list was)
 * and parsed at the end; each element of the list is parsed on its own once its closing
 * comma or bracket has come. A valid body splits exactly so; an invalid one leaves the
 * fault either in the kept text or in an element, so it is found.
 */
export class AkanJson {
  private readonly cozucu = new TextDecoder('utf-8', { fatal: true });
  private bayt = 0;
  private hata: AkanJsonHatasi | null = null;

  /** 'bas' before the top value, 'nesne' in the top object, 'duz' a top value that is no object, 'son' after the top object. */
  private ust: 'bas' | 'nesne' | 'duz' | 'son' = 'bas';
  private derinlik = 0;
  private dizgide = false;
  private kacis = false;
  /** What the top object expects next, as far as finding the list needs. */
  private beklenen: 'anahtar' | 'ikinokta' | 'deger' | null = null;
  private anahtarda = false;
  private anahtarParcalari: string[] = [];
  private anahtarUyar = false;
  /** Whether the last occurrence of the key, so far, was a streamed list. */
  private sonAkan = false;

  private readonly kalan: string[] = [];
  private akanda = false;
  private ogeParcalari: string[] = [];
  private ogeSayisi = 0;
  private virgulSonrasi = false;
  private toplayici: DiziToplayicisi | null = null;

  constructor(
    private readonly anahtar: string,
    private readonly yeniToplayici: () => DiziToplayicisi,
  ) {}

  yaz(p: Uint8Array): void {
    this.bayt += p.length;
    if (this.hata === 'karakter') return;
    let metin: string;
    try {
      metin = this.cozucu.decode(p, { stream: true });
    } catch {
      this.hataKoy('karakter');
      return;
    }
    if (this.hata !== 'sozdizimi') this.tara(metin);
  }

  bitir(): AkanJsonSonucu {
    if (this.hata !== 'karakter') {
      try {
        const son = this.cozucu.decode();
        if (this.hata !== 'sozdizimi' && son) this.tara(son);
      } catch {
        this.hataKoy('karakter');
      }
    }
    if (this.bayt === 0) return { tur: 'bos' };
    if (this.akanda || this.anahtarda) this.hataKoy('sozdizimi');
    if (this.hata === 'karakter' || this.hata === 'sozdizimi') return { tur: 'hata', hata: this.hata };
    let deger: unknown;
    try {
      deger = JSON.parse(this.kalan.join(''));
    } catch {
      return { tur: 'hata', hata: 'sozdizimi' };
    }
    if (this.hata === 'vekil' || vekilVarMi(deger)) return { tur: 'hata', hata: 'vekil' };
    if (this.sonAkan) (deger as Record<string, unknown>)[this.anahtar] = this.toplayici;
    return { tur: 'deger', deger };
  }

  private hataKoy(h: AkanJsonHatasi): void {
    if (this.hata === null || ONEM[h] > ONEM[this.hata]) this.hata = h;
    // nothing more is handed over: the body is refused in any case
    this.toplayici = null;
    this.ogeParcalari = [];
    if (h !== 'vekil') this.kalan.length = 0;
  }

  private tara(m: string): void {
    let bas = 0; // start in m of the text not yet put aside (kept text or element)
    let i = 0;
    const n = m.length;
    if (this.ust === 'duz' || this.ust === 'son') {
      this.kalan.push(m);
      return;
    }
    while (i < n) {
      const c = m.charCodeAt(i);
      if (this.dizgide) {
        if (this.kacis) {
          if (this.anahtarda) this.anahtarParcalari.push(m[i]!);
          this.kacis = false;
          i++;
          continue;
        }
        // straight to the next quote or backslash
        let j = i;
        while (j < n) {
          const d = m.charCodeAt(j);
          if (d === TIRNAK || d === TERS_BOLU) break;
          j++;
        }
        if (this.anahtarda) this.anahtarParcalari.push(m.slice(i, j));
        if (j === n) {
          i = n;
          break;
        }
        if (m.charCodeAt(j) === TERS_BOLU) {
          if (this.anahtarda) this.anahtarParcalari.push('\\');
          this.kacis = true;
          i = j + 1;
          continue;
        }
        this.dizgide = false;
        i = j + 1;
        if (this.anahtarda) {
          this.anahtarda = false;
          this.anahtarUyar = this.anahtarAdi() === this.anahtar;
          this.anahtarParcalari = [];
          this.beklenen = 'ikinokta';
        }
        continue;
      }
      if (c === TIRNAK) {
        this.dizgide = true;
        if (this.ust === 'nesne' && this.derinlik === 1 && !this.akanda) {
          if (this.beklenen === 'anahtar') {
            this.anahtarda = true;
          } else {
            this.degerBasladi();
          }
        }
        i++;
        continue;
      }
      if (boslukMu(c)) {
        i++;
        continue;
      }
      if (this.ust === 'bas') {
        if (c === SUSLU_AC) {
          this.ust = 'nesne';
          this.derinlik = 1;
          this.beklenen = 'anahtar';
          i++;
          continue;
        }
        this.ust = 'duz';
        this.kalan.push(m.slice(bas));
        return;
      }
      if (this.akanda) {
        if (this.derinlik === 2) {
          if (c === VIRGUL || c === KOSELI_KAPA) {
            this.ogeParcalari.push(m.slice(bas, i));
            bas = i + 1;
            this.ogeBitir(c === KOSELI_KAPA);
            if (this.hata === 'sozdizimi') return;
            if (c === KOSELI_KAPA) {
              this.akanda = false;
              this.derinlik = 1;
              this.beklenen = null;
              this.kalan.push('null');
            }
            i++;
            continue;
          }
          if (c === SUSLU_KAPA) {
            this.hataKoy('sozdizimi');
            return;
          }
        }
        if (c === KOSELI_AC || c === SUSLU_AC) this.derinlik++;
        else if (c === KOSELI_KAPA || c === SUSLU_KAPA) this.derinlik--;
        i++;
        continue;
      }
      // in the top object, outside the list
      if (this.derinlik === 1) {
        if (this.beklenen === 'deger' && c === KOSELI_AC && this.anahtarUyar) {
          this.kalan.push(m.slice(bas, i));
          bas = i + 1;
          this.akanda = true;
          this.derinlik = 2;
          this.ogeSayisi = 0;
          this.virgulSonrasi = false;
          this.ogeParcalari = [];
          this.sonAkan = true;
          this.toplayici = this.hata === null ? this.yeniToplayici() : null;
          this.beklenen = null;
          i++;
          continue;
        }
        if (c === VIRGUL) this.beklenen = 'anahtar';
        else if (c === IKI_NOKTA && this.beklenen === 'ikinokta') this.beklenen = 'deger';
        else this.degerBasladi();
      }
      if (c === KOSELI_AC || c === SUSLU_AC) this.derinlik++;
      else if (c === KOSELI_KAPA || c === SUSLU_KAPA) {
        this.derinlik--;
        if (this.derinlik === 0) {
          this.ust = 'son';
          this.kalan.push(m.slice(bas));
          return;
        }
      }
      i++;
    }
    if (this.akanda) this.ogeParcalari.push(m.slice(bas));
    else this.kalan.push(m.slice(bas));
  }

  /** A value of the top object that is not streamed: the key's last occurrence is then no list. */
  private degerBasladi(): void {
    if (this.beklenen === 'deger' && this.anahtarUyar) this.sonAkan = false;
    this.beklenen = null;
  }

  private anahtarAdi(): string | null {
    const ham = this.anahtarParcalari.join('');
    if (!ham.includes('\\')) return ham;
    try {
      return JSON.parse(`"${ham}"`) as string;
    } catch {
      return null;
    }
  }

  /** One element's text has ended at a comma or at the closing bracket. */
  private ogeBitir(kapanis: boolean): void {
    const metin = this.ogeParcalari.join('');
    this.ogeParcalari = [];
    if (bosMetin(metin)) {
      // only "[]" (blanks aside) has no element
      if (!(kapanis && this.ogeSayisi === 0 && !this.virgulSonrasi)) this.hataKoy('sozdizimi');
      return;
    }
    this.virgulSonrasi = !kapanis;
    this.ogeSayisi++;
    let deger: unknown;
    try {
      deger = JSON.parse(metin);
    } catch {
      this.hataKoy('sozdizimi');
      return;
    }
    if (this.hata !== null) return;
    if (vekilVarMi(deger)) {
      this.hataKoy('vekil');
      return;
    }
    this.toplayici?.oge(deger);
  }
}
