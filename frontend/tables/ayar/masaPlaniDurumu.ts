// The state behind the tables settings: regions, tables and decor as last saved and as
// edited, the editor's moves applied in memory, the immediate operations against the
// service, and the ordered save of the selected region. One instance per open section,
// shared by its plan and regions pages.

import {
  dekorSinirla,
  dekorTuru,
  masaSinirla,
  PLAN_SINIRLARI,
  type Bolge,
  type Dekor,
  type DekorTuru,
  type DekorYerlesimi,
  type Masa,
  type MasaYerlesimi,
} from '@rovaderar/core';
import { depoOlustur } from '../../shell/kit/depo';
import { hataYazisi } from '../../shell/servis/istek';

/** A table as the editor keeps it: the live bill fields left out. */
export type PlanMasasi = Pick<Masa, 'id' | 'bolgeId' | 'ad' | 'kapasite' | 'sira' | 'aktif' | 'x' | 'y' | 'en' | 'boy' | 'sekil'>;

/**
 * The requests the state needs, passed in so that tests can replace them. The state reports
 * failure through a rejected promise, and it uses the answers of the three lists and the two add
 * calls; the other results are ignored.
 */
export interface MasaPlaniServisi {
  bolgeler(): Promise<Bolge[]>;
  masalar(): Promise<Masa[]>;
  dekorlar(): Promise<Dekor[]>;
  bolgeEkle(ad: string): Promise<Bolge>;
  /**
   * Takes either the name or the plan size, never both from here: bolgeAdYaz sends the name at
   * once, kaydet sends the size with the rest of the plan.
   */
  bolgeGuncelle(id: string, alan: { ad: string } | { planEn: number; planBoy: number }): Promise<unknown>;
  bolgeSil(id: string): Promise<unknown>;
  masaSil(id: string): Promise<unknown>;
  masaGuncelle(id: string, ad: string, kapasite: number): Promise<unknown>;
  /**
   * Carries position, size and shape but no name or capacity, which is why kaydet follows it with
   * masaGuncelle for renamed tables.
   */
  yerlesimKaydet(bolgeId: string, masalar: MasaYerlesimi[]): Promise<unknown>;
  dekorEkle(bolgeId: string, tur: DekorTuru): Promise<Dekor>;
  dekorSil(id: string): Promise<unknown>;
  dekorYerlesim(bolgeId: string, dekorlar: DekorYerlesimi[]): Promise<unknown>;
}

/**
 * A false from onaySor ends a deletion before the service is called, and keeps the edits when
 * leaving a page.
 */
export interface PlanDiyaloglari {
  onaySor(metin: string, alt: string, dugme: string): Promise<boolean>;
  uyariBildir(metin: string, alt?: string): void;
  basariBildir(metin: string): void;
}

/**
 * Holds each list twice: as edited, and as last saved under the kayitli names. Unsaved work is the
 * difference between the two, so an operation that the service has already carried out must be
 * written to both, or it would look like an edit and be undone by geriAl.
 */
export interface PlanVerisi {
  bolgeler: Bolge[];
  masalar: PlanMasasi[];
  dekorlar: Dekor[];
  kayitliBolgeler: Bolge[];
  kayitliMasalar: PlanMasasi[];
  kayitliDekorlar: Dekor[];
  /**
   * Null when there are no regions, and before the first load has finished.
   */
  seciliId: string | null;
  kaydediyor: boolean;
  hata: string;
  yetkili: boolean;
  acik: boolean;
}

/**
 * Values worked out from PlanVerisi after each change of the store; they are never written
 * directly.
 */
export interface PlanTuretilmis {
  bolge: Bolge | null;
  planEn: number;
  planBoy: number;
  bolgeMasalari: PlanMasasi[];
  bolgeDekorlari: Dekor[];
  degisti: boolean;
  pasif: boolean;
}

/**
 * Copies the fields one by one instead of spreading, so the live bill fields of a loaded table
 * cannot slip into the state.
 */
export function masaKaydi(m: Masa | PlanMasasi): PlanMasasi {
  return { id: m.id, bolgeId: m.bolgeId, ad: m.ad, kapasite: m.kapasite, sira: m.sira, aktif: m.aktif, x: m.x, y: m.y, en: m.en, boy: m.boy, sekil: m.sekil };
}

/**
 * The fields whose change counts as an unsaved edit. A new editable field has to be added here
 * too, otherwise changing it neither marks the plan as changed nor gets saved.
 */
export const masaImzasi = (m: PlanMasasi): string => [m.ad, m.kapasite, m.x, m.y, m.en, m.boy, m.sekil].join('|');
export const dekorImzasi = (d: Dekor): string => [d.ad, d.x, d.y, d.en, d.boy].join('|');

export { hataYazisi };

/**
 * Compares by id, so order does not matter. An item without a saved copy counts as changed; one
 * missing from the edited list goes unnoticed, which works because deletions take it out of both
 * lists.
 */
function degisen<T extends { id: string }>(liste: readonly T[], kayitli: readonly T[], imza: (x: T) => string): boolean {
  const eski = new Map(kayitli.map((x) => [x.id, imza(x)]));
  return liste.some((x) => eski.get(x.id) !== imza(x));
}

/**
 * A region without a saved copy counts as unchanged.
 */
function planDegisti(v: PlanVerisi, b: Bolge): boolean {
  const k = v.kayitliBolgeler.find((x) => x.id === b.id);
  return !!k && (k.planEn !== b.planEn || k.planBoy !== b.planBoy);
}

/**
 * Looks at the selected region alone. Edits elsewhere would not show in degisti, and bolgeSec
 * therefore refuses to leave a region with unsaved changes.
 */
export function turet(v: PlanVerisi): PlanTuretilmis {
  const bolge = v.bolgeler.find((b) => b.id === v.seciliId) ?? null;
  const bolgeMasalari = bolge ? v.masalar.filter((m) => m.bolgeId === bolge.id) : [];
  const bolgeDekorlari = bolge ? v.dekorlar.filter((d) => d.bolgeId === bolge.id) : [];
  const degisti =
    !!bolge &&
    (planDegisti(v, bolge) ||
      degisen(bolgeMasalari, v.kayitliMasalar, masaImzasi) ||
      degisen(bolgeDekorlari, v.kayitliDekorlar, dekorImzasi));
  return {
    bolge,
    planEn: bolge?.planEn ?? 40,
    planBoy: bolge?.planBoy ?? 24,
    bolgeMasalari,
    bolgeDekorlari,
    degisti,
    pasif: !v.yetkili || v.kaydediyor,
  };
}

export type MasaPlaniDurumu = ReturnType<typeof masaPlaniDurumuOlustur>;

/**
 * Creates the state and starts the first load if the section is open. Edits such as masaYaz and
 * planYaz stay in memory until kaydet; adding, renaming and deleting go to the service at once.
 * Both end in yaz, which is the one way into the store.
 */
export function masaPlaniDurumuOlustur(servis: MasaPlaniServisi, diyalog: PlanDiyaloglari, ilk: { yetkili: boolean; acik: boolean }) {
  const depo = depoOlustur<PlanVerisi>({
    bolgeler: [],
    masalar: [],
    dekorlar: [],
    kayitliBolgeler: [],
    kayitliMasalar: [],
    kayitliDekorlar: [],
    seciliId: null,
    kaydediyor: false,
    hata: '',
    yetkili: ilk.yetkili,
    acik: ilk.acik,
  });
  // v and t are replaced after each store change, so code that needs the values from before an
  // await must keep its own reference, as kaydet does.
  let v = depo.durum();
  let t = turet(v);
  let kapali = false;
  // Number of the newest load; an answer that carries an older number is dropped.
  let yukleme = 0;

  // After kapat, writes are ignored, so requests still running can finish without touching the
  // store.
  const yaz = (degisim: Partial<PlanVerisi>) => {
    if (kapali) return;
    depo.guncelle(degisim);
  };
  depo.dinle(() => {
    v = depo.durum();
    t = turet(v);
  });

  // Replaces the edited and the saved lists together, so unsaved edits are lost on a reload.
  async function yenile(): Promise<void> {
    if (!v.acik || kapali) return;
    const bu = ++yukleme;
    try {
      const [bolgeler, masalar, dekorlar] = await Promise.all([servis.bolgeler(), servis.masalar(), servis.dekorlar()]);
      // The section may have closed, been switched off or begun a newer load during the wait; in
      // those cases this answer is out of date.
      if (kapali || !v.acik || bu !== yukleme) return;
      const mk = masalar.map(masaKaydi);
      // Keeps the selection over a reload if the region still exists, otherwise takes the first
      // region, or null when the list is empty.
      const secili = bolgeler.some((b) => b.id === v.seciliId) ? v.seciliId : (bolgeler[0]?.id ?? null);
      yaz({ bolgeler, kayitliBolgeler: bolgeler, masalar: mk, kayitliMasalar: mk, dekorlar, kayitliDekorlar: dekorlar, seciliId: secili, hata: '' });
    } catch (e) {
      if (kapali || bu !== yukleme) return;
      yaz({ hata: hataYazisi(e) });
    }
  }

  function ciz(): { bolge: Bolge; en: number; boy: number } | null {
    return t.bolge ? { bolge: t.bolge, en: t.planEn, boy: t.planBoy } : null;
  }

  const islemler = {
    dinle: depo.dinle,
    veri: () => v,
    turetilmis: () => t,
    kapat(): void {
      kapali = true;
    },
    /** The rights and the table-service switch follow the section's inputs. */
    girdiYaz(yetkili: boolean, acik: boolean): void {
      // Worked out before yaz, which replaces v; afterwards the old value of acik would be gone
      // and the switch-on would not be noticed.
      const acildi = acik && !v.acik;
      if (yetkili !== v.yetkili || acik !== v.acik) yaz({ yetkili, acik });
      // Outdates loads that are still running. The error path in yenile does not look at acik, so
      // this keeps a late failure from being written after the switch goes off.
      if (!acik) yukleme++;
      if (acildi) void yenile();
    },
    yenile,
    // Additions and deletions stay, because they were made in both sets of lists; moves, sizes and
    // texts that were not saved go back.
    geriAl(): void {
      yaz({ bolgeler: v.kayitliBolgeler, masalar: v.kayitliMasalar, dekorlar: v.kayitliDekorlar });
    },
    // The id is repeated last so that the given fields cannot change it. The rectangle is taken as
    // it comes: unlike planYaz, nothing is clamped here.
    masaYaz(id: string, alanlar: Partial<PlanMasasi>): void {
      yaz({ masalar: v.masalar.map((m) => (m.id === id ? { ...m, ...alanlar, id } : m)) });
    },
    dekorYaz(id: string, alanlar: Partial<Dekor>): void {
      yaz({ dekorlar: v.dekorlar.map((d) => (d.id === id ? { ...d, ...alanlar, id } : d)) });
    },
    planYaz(alan: 'planEn' | 'planBoy', deger: number): void {
      const b = t.bolge;
      if (!b) return;
      const n = Math.round(Number(deger));
      // A value that is not a number becomes 0 and is then raised to the minimum. With the limits
      // seen in the tests, 100 gives 80 and NaN gives 12.
      const sinirli = Math.min(PLAN_SINIRLARI.enCok, Math.max(PLAN_SINIRLARI.enAz, Number.isFinite(n) ? n : 0));
      const yeni = { ...b, [alan]: sinirli };
      // Size, tables and decor change in one write, so listeners never see a smaller plan with its
      // items still outside. The clamp works on the current positions, so growing the plan later
      // does not bring the old ones back.
      yaz({
        bolgeler: v.bolgeler.map((x) => (x.id === b.id ? yeni : x)),
        masalar: v.masalar.map((m) => (m.bolgeId === b.id ? masaSinirla(m, yeni.planEn, yeni.planBoy) : m)),
        dekorlar: v.dekorlar.map((d) => (d.bolgeId === b.id ? dekorSinirla(d, yeni.planEn, yeni.planBoy) : d)),
      });
    },
    bolgeSec(id: string): void {
      if (id === v.seciliId) return;
      if (t.degisti) {
        diyalog.uyariBildir('Kaydedilmemiş değişiklik var', 'Bölge değiştirmeden önce kaydet');
        return;
      }
      yaz({ seciliId: id });
    },
    async bolgeEkle(ad: string): Promise<void> {
      try {
        const b = await servis.bolgeEkle(ad);
        if (kapali) return;
        const degistiydi = t.degisti;
        // Goes into both lists: the new region is already stored, so it must not count as an edit.
        // Moving to it is a separate step, skipped while the current region has unsaved changes.
        yaz({ bolgeler: [...v.bolgeler, b], kayitliBolgeler: [...v.kayitliBolgeler, b] });
        if (degistiydi) diyalog.uyariBildir('Bölge eklendi', 'Kaydedilmemiş değişiklikler yüzünden geçilemedi');
        else yaz({ seciliId: b.id });
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
      }
    },
    async bolgeAdYaz(id: string, ad: string): Promise<boolean> {
      try {
        await servis.bolgeGuncelle(id, { ad });
        // Applied to each list on its own so that only the name changes; copying the edited region
        // into the saved list would mark an unsaved plan size as saved.
        const ad2 = (b: Bolge) => (b.id === id ? { ...b, ad } : b);
        yaz({ bolgeler: v.bolgeler.map(ad2), kayitliBolgeler: v.kayitliBolgeler.map(ad2) });
        return true;
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
        return false;
      }
    },
    async bolgeSil(b: Bolge): Promise<void> {
      // Counts the loaded tables so that the question can say how many go with the region.
      const n = v.masalar.filter((m) => m.bolgeId === b.id).length;
      const evet = await diyalog.onaySor(`"${b.ad}" bölgesi silinsin mi?`, n > 0 ? `Bölgedeki ${n} masa da kaldırılır.` : 'Bu işlem geri alınamaz', 'Sil');
      if (!evet) return;
      try {
        await servis.bolgeSil(b.id);
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
        return;
      }
      const kalan = (l: Bolge[]) => l.filter((x) => x.id !== b.id);
      const bolgeler = kalan(v.bolgeler);
      // Drops the region with its tables and decor from both sets, so no item is left pointing at
      // it. If it was selected, the first remaining region takes over, or null after the last one.
      yaz({
        bolgeler,
        kayitliBolgeler: kalan(v.kayitliBolgeler),
        masalar: v.masalar.filter((m) => m.bolgeId !== b.id),
        kayitliMasalar: v.kayitliMasalar.filter((m) => m.bolgeId !== b.id),
        dekorlar: v.dekorlar.filter((d) => d.bolgeId !== b.id),
        kayitliDekorlar: v.kayitliDekorlar.filter((d) => d.bolgeId !== b.id),
        seciliId: v.seciliId === b.id ? (bolgeler[0]?.id ?? null) : v.seciliId,
      });
    },
    // True only once the service has deleted the table; a passive state, a no or a failure gives
    // false.
    async masaSil(m: PlanMasasi): Promise<boolean> {
      if (t.pasif) return false;
      if (!(await diyalog.onaySor(`"${m.ad}" masası silinsin mi?`, 'Bu işlem geri alınamaz', 'Sil'))) return false;
      try {
        await servis.masaSil(m.id);
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
        return false;
      }
      yaz({ masalar: v.masalar.filter((x) => x.id !== m.id), kayitliMasalar: v.kayitliMasalar.filter((x) => x.id !== m.id) });
      return true;
    },
    // Returns the stored item so that the caller can use its id, or null when nothing was added.
    async dekorEkle(tur: DekorTuru): Promise<Dekor | null> {
      const b = t.bolge;
      if (!b || t.pasif) return null;
      try {
        const d = await servis.dekorEkle(b.id, tur);
        yaz({ dekorlar: [...v.dekorlar, d], kayitliDekorlar: [...v.kayitliDekorlar, d] });
        return d;
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
        return null;
      }
    },
    async dekorSil(d: Dekor): Promise<boolean> {
      if (t.pasif) return false;
      // A decor item may have no label of its own; the question then uses the name of its type.
      const etiket = d.ad || dekorTuru(d.tur).ad;
      if (!(await diyalog.onaySor(`${etiket} kaldırılsın mı?`, 'Bu işlem geri alınamaz', 'Sil'))) return false;
      try {
        await servis.dekorSil(d.id);
      } catch (e) {
        diyalog.uyariBildir(hataYazisi(e));
        return false;
      }
      yaz({ dekorlar: v.dekorlar.filter((x) => x.id !== d.id), kayitliDekorlar: v.kayitliDekorlar.filter((x) => x.id !== d.id) });
      return true;
    },
    // Saves the selected region in a fixed order: plan size, table layout, table names and
    // capacities, decor. Each request waits for the one before, and unchanged groups are skipped.
    // The first failure stops the rest.
    async kaydet(): Promise<void> {
      const c = ciz();
      if (!c || t.pasif || !t.degisti) return;
      // Snapshot from before the first write. What is sent and what is later marked as saved both
      // come from it, so an edit made while the requests run still counts as unsaved afterwards.
      const bas = v;
      const { bolge } = c;
      const masalar = t.bolgeMasalari;
      const dekorlar = t.bolgeDekorlari;
      yaz({ kaydediyor: true });
      try {
        if (planDegisti(bas, bolge)) await servis.bolgeGuncelle(bolge.id, { planEn: bolge.planEn, planBoy: bolge.planBoy });
        // The signature includes name and capacity, so a pure rename sends the layout as well. The
        // request lists all tables of the region, not just the moved ones.
        if (degisen(masalar, bas.kayitliMasalar, masaImzasi)) {
          await servis.yerlesimKaydet(
            bolge.id,
            masalar.map((m) => ({ id: m.id, x: m.x, y: m.y, en: m.en, boy: m.boy, sekil: m.sekil })),
          );
          for (const m of masalar) {
            const k = bas.kayitliMasalar.find((x) => x.id === m.id);
            // One request for each table whose name or capacity differs; a table that was only
            // moved is covered by the layout above.
            if (k && (k.ad !== m.ad || k.kapasite !== m.kapasite)) await servis.masaGuncelle(m.id, m.ad, m.kapasite);
          }
        }
        if (degisen(dekorlar, bas.kayitliDekorlar, dekorImzasi)) {
          await servis.dekorYerlesim(
            bolge.id,
            dekorlar.map((d) => ({ id: d.id, x: d.x, y: d.y, en: d.en, boy: d.boy, ad: d.ad })),
          );
        }
        // Reached only when all requests succeeded. Takes the lists of the snapshot, not the
        // current ones, as saved.
        yaz({ kayitliBolgeler: bas.bolgeler, kayitliMasalar: bas.masalar, kayitliDekorlar: bas.dekorlar, kaydediyor: false });
        diyalog.basariBildir('Masa planı kaydedildi');
      } catch (e) {
        // The saved copies stay as they were, so the next attempt sends all changed groups again,
        // including those that went through this time.
        yaz({ kaydediyor: false });
        diyalog.uyariBildir(hataYazisi(e));
      }
    },
    /** The section's question before leaving a page with unsaved edits; true when it may leave. */
    async ayrilabilir(): Promise<boolean> {
      if (!t.degisti) return true;
      const evet = await diyalog.onaySor('Kaydedilmemiş masa planı var', 'Kaydetmeden çıkarsan taşıdığın masalar ve ızgara ölçüsü eski haline döner', 'Çık');
      // Leaving means discarding: the state outlives the page, so the edits would otherwise still
      // be there on return.
      if (evet) islemler.geriAl();
      return evet;
    },
  };
  // Not awaited: the caller gets the state at once with empty lists, and they fill in when the
  // load ends.
  if (v.acik) void yenile();
  return islemler;
}
