import { describe, expect, it } from 'vitest';
import { satirBolHesapla, satirTutari } from '@rovaderar/core';
import type { Adisyon, AdisyonSatiri } from '@rovaderar/core';
import { parcaliFisSatirlari, yazarkasaGirdisiHazirla } from '../yazarkasa/yazarkasaKurallari';
import { satir } from '../../test/adisyonOrnegi';
import { odemeParcalari, satirlarinTutari, urunSecimiTutari, yeniSatirId } from './urunSecimi';

// Random bills paid by items on a till with a fiscal register: every amount the
// payment screen charges for some lines must be what the register's lines for those
// lines add up to, and what is left for a split receipt must be its lines' total.

const ESLESMEZ = 'Tahsil edilen tutar fişteki satırlarla eşleşmiyor; fişi elle kes.';

/** A small seeded generator, so a failing bill can be replayed. */
function uretec(tohum: number): (n: number) => number {
  let x = tohum >>> 0 || 1;
  return (n) => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x % n;
  };
}

type IndirimTuru = 'tutar' | 'yuzde' | 'yuvarlama';

/** The service's totals: lines at their nets, the bill discount never above the sub-total. */
function toplamla(id: string, satirlar: AdisyonSatiri[], istenen: (ara: number) => number): Adisyon {
  const ara = satirlar.filter((s) => s.durum !== 'iptal' && !s.ikram).reduce((t, s) => t + Math.max(0, s.tutar - s.indirim), 0);
  const indirim = Math.max(0, Math.min(ara, istenen(ara)));
  return {
    id, no: 1, tip: 'hizli', durum: 'acik', masaId: null, acanPersonelId: 'p1', acilis: '', kapanis: null,
    araToplam: ara, indirim, indirimYuzde: 0, ikram: 0, toplam: ara - indirim, satirlar,
  };
}

function rastgeleFis(r: (n: number) => number, no: number, tur: IndirimTuru): Adisyon {
  const satirlar: AdisyonSatiri[] = [];
  const adet = 1 + r(6);
  for (let i = 0; i < adet; i++) {
    const miktar = [1, 1, 2, 3, 3, 4, 5, 7, 0.5, 1.25, 0.337][r(11)]!;
    const birimFiyat = 50 + r(4950);
    const tutar = satirTutari(birimFiyat, miktar);
    const indirim = r(4) === 0 ? r(Math.max(1, Math.floor(tutar / 3))) : 0;
    const ikram = r(12) === 0;
    satirlar.push(satir({ id: `f${no}s${i}`, miktar, birimFiyat, tutar, indirim, ikram }));
  }
  return toplamla(`f${no}`, satirlar, (ara) => {
    if (tur === 'yuzde') return Math.floor((ara * (1 + r(30)) + 50) / 100);
    // a rounding discount takes the total down to whole lira or to tens of lira
    if (tur === 'yuvarlama') return r(2) === 0 ? ara % 100 : ara % 1000;
    return 1 + r(Math.max(1, Math.floor(ara / 2)));
  });
}

/** The service's split of a line: the new part right after it, the bill's total kept. */
function bol(a: Adisyon, satirId: string, miktar: number, net: number, yeniId: string): Adisyon {
  const i = a.satirlar.findIndex((s) => s.id === satirId);
  const s = a.satirlar[i]!;
  const b = satirBolHesapla(s, miktar, net);
  if (!b) throw new Error(`bölünemedi ${satirId} ${miktar} ${net}`);
  const satirlar = [...a.satirlar];
  satirlar.splice(i, 1, { ...s, ...b.eski }, { ...s, id: yeniId, ...b.yeni });
  return toplamla(a.id, satirlar, () => a.indirim);
}

interface Uyusmazlik {
  fis: string;
  ne: string;
}

/** Pays one bill piece by piece with random choices, checking every register input on the way. */
function fisiOde(a0: Adisyon, r: (n: number) => number): Uyusmazlik[] {
  const hatalar: Uyusmazlik[] = [];
  let a = a0;
  const odemeler: { id: string; tutar: number }[] = [];
  let yeni = 0;
  for (let tur = 0; tur < 12; tur++) {
    const kalan = a.toplam - odemeler.reduce((t, o) => t + o.tutar, 0);
    const parcalar = odemeParcalari(a.satirlar, a.indirim, odemeler);
    if (parcalar.length === 0) {
      if (kalan !== 0) hatalar.push({ fis: a.id, ne: `her satır ödendi, ${kalan} kuruş kaldı` });
      break;
    }
    // now and then the rest goes as a split receipt of the unpaid lines
    if (tur > 0 && r(4) === 0) {
      const fisSatirlari = parcaliFisSatirlari(a, () => null, odemeler);
      if (fisSatirlari && fisSatirlari.toplam !== kalan) hatalar.push({ fis: a.id, ne: `kalan ${kalan}, parçalı fiş ${fisSatirlari.toplam}` });
      const tamami = yazarkasaGirdisiHazirla({ adisyon: a, turKod: 'nakit', tutar: kalan, satirIdler: [], odemeler }, () => null);
      if (!tamami.gonder && tamami.sebep === ESLESMEZ) hatalar.push({ fis: a.id, ne: `kalanın tamamı ${kalan} eşleşmedi` });
      break;
    }
    const secilen = parcalar.filter(() => r(3) === 0).map((p) => p.anahtar);
    if (secilen.length === 0) secilen.push(parcalar[r(parcalar.length)]!.anahtar);
    const secim = urunSecimiTutari(a.satirlar, secilen, a.indirim, odemeler);
    let tutar = secim.tutar;
    const satirIdler = [...secim.tamSatirlar];
    for (const b of secim.bolunecekler) {
      const onceki = a.satirlar.map((s) => s.id);
      a = bol(a, b.satirId, b.miktar, b.net, `${a.id}y${yeni++}`);
      satirIdler.push(yeniSatirId(onceki, a.satirlar)!);
    }
    if (secim.bolunecekler.length > 0) tutar = Math.min(satirlarinTutari(a.satirlar, satirIdler, a.indirim, odemeler), kalan);
    const g = yazarkasaGirdisiHazirla({ adisyon: a, turKod: 'kart', tutar, satirIdler, odemeler }, () => null);
    if (g.gonder) {
      const satirToplami = g.girdi.satirlar.reduce((t, s) => t + satirTutari(s.birimFiyat, s.miktar), 0);
      if (satirToplami !== tutar) hatalar.push({ fis: a.id, ne: `tahsilat ${tutar}, fiş satırları ${satirToplami}` });
    } else if (g.sebep === ESLESMEZ) {
      hatalar.push({ fis: a.id, ne: `tahsilat ${tutar} eşleşmedi` });
    }
    odemeler.push({ id: `o${tur}`, tutar });
    const odendi = new Set(satirIdler);
    a = { ...a, satirlar: a.satirlar.map((s) => (odendi.has(s.id) ? { ...s, odemeId: `o${tur}` } : s)) };
  }
  return hatalar;
}

describe('item payments on discounted bills through the register', () => {
  it.each<IndirimTuru>(['tutar', 'yuzde', 'yuvarlama'])('charge what the receipt lines say, over random bills with a %s discount', (tur) => {
    const r = uretec(tur.length * 7919);
    const hatalar: Uyusmazlik[] = [];
    for (let n = 0; n < 700; n++) hatalar.push(...fisiOde(rastgeleFis(r, n, tur), r));
    expect(hatalar.slice(0, 5)).toEqual([]);
  });

  it('three lines of 10,00 with 10,00 off: each line paid alone matches its receipt line, and the rest its split receipt', () => {
    const a = toplamla('a', ['x', 'y', 'z'].map((id) => satir({ id })), () => 1000);
    const parcalar = odemeParcalari(a.satirlar, a.indirim);
    const tutarlar = parcalar.map((p) => p.tutar);
    expect(tutarlar.reduce((t, x) => t + x, 0)).toBe(2000);
    for (const p of parcalar) {
      const g = yazarkasaGirdisiHazirla({ adisyon: a, turKod: 'nakit', tutar: p.tutar, satirIdler: [p.satirId] }, () => null);
      expect(g.gonder, p.anahtar).toBe(true);
    }
    const ilkOdendi = { ...a, satirlar: a.satirlar.map((s, i) => (i === 0 ? { ...s, odemeId: 'o1' } : s)) };
    expect(parcaliFisSatirlari(ilkOdendi, () => null)?.toplam).toBe(2000 - tutarlar[0]!);
  });
});
