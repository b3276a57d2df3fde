/*
 * Builds the entries that favourites are picked from, each with a path as its key and a record for
 * searching. A first pass adds the visible screens in the order given; a second walks the settings
 * index and either merges a row into the entry with the same key or adds a deep link. Both passes
 * share one map of keys, so the screens have to be in it before the index is read.
 */
import type { AramaKaydi } from '../aramaTurleri';
import { AYAR_DIZINI } from '../ayarDizini';
import type { Simge } from '../gorunum/simgeler';
import { ayarSimgesi } from '../gorunum/simgeler';
import { bolumBul, ekranBul } from '../katalog';
import { sadelestir } from '@rovaderar/core';
import { favoriYolu } from './favoriDeposu';

// Favourite candidates: the screens the staff member may open, then deep links
// into tabs and controls built from the settings index.

export interface GorunurEkran {
  /** Section id, "/" and screen id. */
  yol: string;
  ad: string;
  /** Section name, or section and group names joined by " › ". */
  bolumAd: string;
  simge: Simge;
}

/**
 * yol is the key that gets stored and equals kayit.id; the dialog relies on that to match search
 * results to entries. bolumAd is the place shown on the row, grupAd the heading it is listed
 * under.
 */
export interface FavoriGirisi {
  yol: string;
  ad: string;
  bolumAd: string;
  grupAd: string;
  simge: Simge;
  hedef?: string;
  kayit: AramaKaydi;
}

/** The last " › " part of a place text. */
export function sonParca(metin: string): string {
  // "Ayarlar › Sistem" gives "Sistem"; a text without the separator comes back whole.
  const p = metin.split(' › ');
  return p[p.length - 1] ?? metin;
}

export function favoriKatalogu(gorunurler: readonly GorunurEkran[], bolumIdleri: readonly string[]): FavoriGirisi[] {
  const girisler: FavoriGirisi[] = [];
  const anahtarla = new Map<string, FavoriGirisi>();
  const gorunurYol = new Map(gorunurler.map((g) => [g.yol, g]));

  for (const g of gorunurler) {
    const [bolum, ekran] = g.yol.split('/');
    const satir = ekranBul(bolum ?? '', ekran ?? '');
    const e = satir?.ekran;
    const giris: FavoriGirisi = {
      yol: g.yol,
      ad: g.ad,
      bolumAd: g.bolumAd,
      grupAd: g.bolumAd,
      simge: g.simge,
      kayit: {
        id: g.yol,
        baslik: g.ad,
        aciklama: e?.aciklama ?? '',
        etiketler: [g.bolumAd, ...(e?.arama ? [e.arama] : []), ...(e?.etiketler ?? [])],
        grup: g.bolumAd,
        yol: { ekran: 'ayarlar', bolum, sekme: ekran },
      },
    };
    girisler.push(giris);
    anahtarla.set(g.yol, giris);
  }

  const yeniler: FavoriGirisi[] = [];
  for (const satir of AYAR_DIZINI) {
    const { ekran, bolum, sekme, altSekme } = satir.yol;
    if (ekran !== 'ayarlar' || !bolum || !sekme || !bolumIdleri.includes(bolum)) continue;
    const sayfa = `${bolum}/${sekme}`;
    const katalogda = ekranBul(bolum, sekme);
    // A catalogue screen that is not visible gets no deep links either. A page outside the
    // catalogue passes, with its section's presence as the only condition.
    if (katalogda && !gorunurYol.has(sayfa)) continue;
    const ekranAd = katalogda?.ekran.ad ?? '';
    // A row titled like its screen takes the screen's key: "Kategoriler" gives "urun/kategori",
    // while other rows there give "urun/kategori#kategoriler".
    const anahtar =
      !altSekme && ekranAd && sadelestir(satir.baslik) === sadelestir(ekranAd)
        ? sayfa
        : favoriYolu(bolum, sekme, altSekme, satir.hedef);
    const var_ = anahtarla.get(anahtar);
    if (var_) {
      // Widens only the text that is searched; name, path and target stay those of the first
      // entry. A new record is built, so the shared index rows are not changed.
      var_.kayit = {
        ...var_.kayit,
        etiketler: [...var_.kayit.etiketler, satir.baslik, ...satir.etiketler],
        aciklama: `${var_.kayit.aciklama} ${satir.aciklama}`,
      };
      continue;
    }
    const gorunur = gorunurYol.get(sayfa);
    const yer = gorunur?.bolumAd ?? bolumBul(bolum)?.ad ?? bolum;
    // Avoids naming the screen twice: "Ayarlar › Kişiselleştir" already ends in the screen's name
    // and stays as it is.
    const bolumAd = !ekranAd || ekranAd === sonParca(yer) ? yer : `${yer} › ${ekranAd}`;
    const giris: FavoriGirisi = {
      yol: anahtar,
      ad: satir.baslik,
      bolumAd,
      grupAd: yer,
      simge: gorunur?.simge ?? ayarSimgesi(bolumBul(bolum)?.simge),
      kayit: { ...satir, id: anahtar, etiketler: [...satir.etiketler] },
    };
    if (satir.hedef) giris.hedef = satir.hedef;
    yeniler.push(giris);
    anahtarla.set(anahtar, giris);
  }
  return [...girisler, ...yeniler];
}
