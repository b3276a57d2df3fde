// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TUM_IZINLER } from '@rovaderar/core';
import type { Personel } from '@rovaderar/core';
import { AyarEkrani } from './AyarEkrani';
import type { AramaKaydi } from './aramaTurleri';
import { AYAR_DIZINI } from './ayarDizini';
import { aramaYoluMetni } from './arama';
import { AYAR_KATALOGU, ayarEkraniBul, bolumBul, efaturaSekmesiDenetle, ekranBul, katalogEkranlari } from './katalog';
import { ayarSayfasi, bolumSayfasi } from './sayfaKayit';

// Pages of other areas draw too: every service call simply never answers.
const { hicCevapsiz } = vi.hoisted(() => ({ hicCevapsiz: new Proxy({}, { get: () => () => new Promise(() => undefined) }) }));
// Mock factories run ahead of the imports, so the proxy they hand out has to come from vi.hoisted;
// an ordinary const would not be initialised yet when a page first pulls in the api.
vi.mock('../shell/servis/api', () => ({ api: hicCevapsiz }));
// The database console and the demo page have their own client.
vi.mock('../settings/konsol', async (asil) => ({ ...(await asil<object>()), konsolApi: hicCevapsiz }));

// Pages of the frame's own that the test draws to find their anchors.
const CIZILEN = new Set(['gorunum', 'yardim']);
/**
 * Holds a copy of the whole permission list, so a missing permission cannot be the reason an entry
 * fails to open.
 */
const HEPSI: Personel = { id: 'p', ad: 'Sahip', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: [...TUM_IZINLER] };

/**
 * Mounts the settings screen at the entry's place. Absent path parts become empty strings, the
 * same form the deep links store in acilisYolu.
 */
function ciz(k: AramaKaydi) {
  const bos = async () => undefined;
  return render(
    <AyarEkrani
      personeller={[HEPSI]}
      aktifPersonel={HEPSI}
      kasaRol="ana"
      surum="1.0.0"
      sube=""
      servisAdresi=""
      onEkle={bos}
      onGuncelle={bos}
      onPinDegistir={bos}
      odemeTurleri={[]}
      onOdemeTuruEkle={bos}
      onOdemeTuruGuncelle={bos}
      onOdemeTuruSil={bos}
      masaAcik
      onMasaAcik={() => undefined}
      acilisBolum={k.yol.bolum ?? ''}
      acilisSekme={k.yol.sekme ?? ''}
      acilisAltSekme={k.yol.altSekme ?? ''}
      onKapat={() => undefined}
    />,
  );
}

// Each entry mounts a whole settings screen, so the previous one is taken down before the next
// test draws.
afterEach(cleanup);

/**
 * Filtered while the module loads, because it.each needs its rows when the tests are collected,
 * before any of them runs.
 */
const ayarKayitlari = AYAR_DIZINI.filter((k) => k.yol.ekran === 'ayarlar');

describe('every index entry lands on a page', () => {
  it('shows a breadcrumb of names, never an id', () => {
    for (const k of AYAR_DIZINI) {
      // Passes on an upper-case first letter or a digit: "Kişiselleştir" is fine, while a raw id
      // such as "gorunum" in the breadcrumb fails and is reported with the entry's id.
      for (const parca of aramaYoluMetni(k.yol).split(' › ')) expect(parca, k.id).toMatch(/^[A-ZÇĞİÖŞÜ0-9]/);
    }
  });

  it('routes outside the settings screen go to a screen the root has', () => {
    for (const k of AYAR_DIZINI.filter((x) => x.yol.ekran !== 'ayarlar')) {
      expect(['satis', 'masalar', 'siparisler'], k.id).toContain(k.yol.ekran);
    }
  });

  // Gives each entry a test of its own titled with its id, so one broken route does not hide the
  // others.
  it.each(ayarKayitlari.map((k) => [k.id, k] as const))('%s', async (_id, k) => {
    const { bolum, sekme, altSekme } = k.yol;
    expect(bolumBul(bolum ?? ''), 'section').not.toBeNull();
    const { container } = ciz(k);
    // An empty async act lets effects and already settled promises finish, so the heading is read
    // after the screen has found its place.
    await act(async () => undefined);
    const ust = container.querySelector('.ayar-ust')!.textContent ?? '';
    expect(ust, 'the section opened').toContain(bolumBul(bolum!)!.ad);
    // An entry that names a section alone has nothing further to land on.
    if (!sekme) return;

    if (bolum === 'ayarlar') {
      const yer = ayarEkraniBul(sekme);
      expect(yer, 'a screen of the settings section').not.toBeNull();
      expect(ust).toContain(yer!.ekran.ad);
      const sayfa = ayarSayfasi(sekme);
      // The drawn pages must have the anchor in the DOM; other registered pages are checked
      // against the anchors they declare, since their service calls never answer and a control may
      // not be drawn.
      if (CIZILEN.has(sekme)) {
        // An entry without an anchor of its own falls back to the one of its screen.
        const hedef = k.hedef ?? yer!.ekran.arama;
        expect(container.querySelector(`[data-arama="${hedef}"]`), `anchor ${hedef}${altSekme ? ` on tab ${altSekme}` : ''}`).not.toBeNull();
      } else if (!sayfa) {
        // stand-in page: it carries the screen's anchor
        expect(container.querySelector(`[data-arama="${yer!.ekran.arama}"]`)).not.toBeNull();
      } else if (k.hedef && sayfa.hedefler) {
        // The screen's own anchor is accepted even when the page does not list it among its
        // declared ones.
        expect([...sayfa.hedefler, yer!.ekran.arama], 'an anchor the page declares').toContain(k.hedef);
      }
      return;
    }
    if (bolum === 'efatura') {
      // The checker has to hand the id back unchanged; a different result would mean the link
      // opens another tab than the entry names.
      expect(efaturaSekmesiDenetle(sekme)).toBe(sekme);
      expect(ust).toContain(ekranBul('efatura', sekme)!.ekran.ad);
      return;
    }
    // "urun", "cari" and "rapor" belong to their areas: a catalogue screen, or a page the area declares.
    const katalogda = ekranBul(bolum!, sekme);
    const kayit = bolumSayfasi(bolum!);
    // A page missing from the catalogue must be declared by its section. A registration without a
    // sekmeler list counts as an empty list and fails; a section with no registration is passed
    // over.
    if (!katalogda && kayit) expect(kayit.sekmeler?.map((s) => s.id) ?? [], 'a page the section declares').toContain(sekme);
    if (k.hedef && kayit?.hedefler) expect([...kayit.hedefler, ...(katalogda ? [katalogda.ekran.arama] : [])]).toContain(k.hedef);
  });

  it("the owner-panel report entry routes to the reports section's own key", () => {
    const k = AYAR_DIZINI.find((x) => x.id === 'rapor-noxa')!;
    expect(k.yol).toEqual({ ekran: 'ayarlar', bolum: 'rapor', sekme: 'noxa' });
    expect(k.hedef).toBe('rapor-noxa');
  });
});

/**
 * Collects .ts and .tsx paths depth first. Test files are left out, so the sample texts in tests
 * are not taken for real references.
 */
function kaynaklar(klasor: string): string[] {
  const sonuc: string[] = [];
  for (const ad of readdirSync(klasor)) {
    const yol = join(klasor, ad);
    if (ad === 'node_modules' || ad === 'dist') continue;
    if (statSync(yol).isDirectory()) sonuc.push(...kaynaklar(yol));
    else if (/\.tsx?$/.test(ad) && !/\.test\.tsx?$/.test(ad)) sonuc.push(yol);
  }
  return sonuc;
}

describe('texts that name a settings page', () => {
  it('name a section and a page of it that exists once its area is built', () => {
    const ekranAdlari = new Set(katalogEkranlari().map((s) => s.ekran.ad));
    const grupAdlari = new Set(AYAR_KATALOGU.flatMap((b) => (b.gruplar ?? []).map((g) => g.ad)));
    // One folder above this one, so the sources of the neighbouring areas are read as well.
    const kok = join(__dirname, '..');
    const bulunan: string[] = [];
    for (const dosya of kaynaklar(kok)) {
      const metin = readFileSync(dosya, 'utf8');
      // Needs both a section and a page after "Ayarlar". From "Ayarlar › Raporlar › Geçmiş
      // Adisyonlar ekranı" it captures "Raporlar" and "Geçmiş Adisyonlar"; the lazy second capture
      // stops before " ekranı", " sekmesi", punctuation or the end of the line. A path with a
      // section alone does not match.
      for (const m of metin.matchAll(/Ayarlar ?[›>] ?([^›>\n"'`<{}]+?) ?[›>] ?([A-ZÇĞİÖŞÜ][^›>\n"'`<{}.,;]*?)(?= sekmesi| ekranı|[.,;"'`<]|$)/gmu)) {
        const [, bolumAd, sayfaAd] = m;
        bulunan.push(`${bolumAd} › ${sayfaAd}`);
        const bolum = AYAR_KATALOGU.find((b) => b.ad === bolumAd!.trim());
        expect(bolum, `${dosya}: section "${bolumAd}"`).toBeTruthy();
        const ad = sayfaAd!.trim();
        const kayit = bolumSayfasi(bolum!.id);
        // A text may name a group of the catalogue in place of a screen, so both sets of names
        // count.
        if (ekranAdlari.has(ad) || grupAdlari.has(ad)) continue;
        // a page outside the catalogue: checked once its area puts the section in
        if (kayit) expect(kayit.sekmeler?.map((s) => s.ad) ?? [], `${dosya}: page "${ad}"`).toContain(ad);
      }
    }
    // Proves the scan still finds something: with a pattern that matched nothing, the loop above
    // would pass without one check.
    expect(bulunan).toContain('Raporlar › Geçmiş Adisyonlar');
  });
});
