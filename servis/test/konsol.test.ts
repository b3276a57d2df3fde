// The database console and the demo data behind it, on both database servers.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { disAdres, istekAt, olayDinle, servisKur, sunucular, type Kimlik, type TestServisi } from './yardimci.js';

// The cases run in order against one service per database server and lean on each other. The first
// sets the console password and stores the owner's token in belirtec, which later calls send by
// default. The third adds the staff member that the paging case counts, and the demo cases count
// the bills opened before them. Running a later case by itself therefore leaves it without a token
// and without the rows it expects.
describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let mudur: Kimlik;
  let belirtec = '';
  // Leaves the token header out when b is an empty string, which is how the cases ask as a member
  // who has not unlocked the console. The defaults are evaluated at each call, so a call made
  // after the first case picks up the stored token, and t.sahip is not read before beforeAll has
  // set t.
  const vt = (yontem: string, yol: string, govde?: unknown, b = belirtec, kimlik: Kimlik = t.sahip) =>
    t.istek(yontem, yol, govde, { kimlik, basliklar: b ? { 'X-Vt-Belirtec': b } : {} });

  beforeAll(async () => {
    // Listening on all interfaces lets a later case reach the service through this machine's
    // outside address. Bound to loopback, that request would fail to connect instead of getting
    // the 403 the case looks for.
    t = await servisKur(tur, {}, '0.0.0.0');
    await t.istek('POST', '/api/personel', { ad: 'Müdür', rol: 'mudur', pin: '5858' }, { kimlik: t.sahip });
    mudur = await t.giris('5858');
  });
  afterAll(async () => {
    // The optional call matters when beforeAll fails: t is then undefined, and a second error here
    // would only blur the first one.
    await t?.durdur();
  });
  afterEach(() => {
    // Puts the clock back even when an assertion throws between the switch to fake time and the
    // switch back. Otherwise the cases that follow would run with a shifted date.
    vi.useRealTimers();
  });

  it('the first unlock chooses the password; later a wrong one is refused and only the entitled get a token', async () => {
    expect((await vt('GET', '/api/vt/giris', undefined, '')).govde).toEqual({ sifreVar: false });
    // A refused password must not be kept. If this three-character one had been stored, the next
    // call would be a wrong password and answer 403, not 200.
    expect((await vt('POST', '/api/vt/giris', { sifre: 'abc' }, '')).durum).toBe(400);
    const ilk = await vt('POST', '/api/vt/giris', { sifre: 'gizli1' }, '');
    expect(ilk.durum).toBe(200);
    // 64 hexadecimal digits, which is 32 bytes.
    expect(ilk.govde.belirtec).toMatch(/^[0-9a-f]{64}$/);
    // An expiry that cannot be parsed gives NaN, and NaN is not greater than anything, so this
    // line checks the format as well as the time.
    expect(Date.parse(ilk.govde.bitis)).toBeGreaterThan(Date.now());
    // The rest of the suite depends on this assignment, since vt sends this token unless a case
    // passes another.
    belirtec = ilk.govde.belirtec;
    expect((await vt('GET', '/api/vt/giris', undefined, '')).govde).toEqual({ sifreVar: true });
    expect((await vt('POST', '/api/vt/giris', { sifre: 'baska' }, '')).durum).toBe(403);
    // a member without the right gets nothing, even with the right password
    expect((await vt('POST', '/api/vt/giris', { sifre: 'gizli1' }, '', mudur)).durum).toBe(403);
    // With no member at all the answer is 401, while the member without the right, just above,
    // gets 403. The password is correct in both calls, so it makes up for neither.
    expect((await t.istek('POST', '/api/vt/giris', { sifre: 'gizli1' })).durum).toBe(401);
  });

  // The made-up token has the right length and alphabet, so a check of its shape alone would let
  // it through. It has to be looked up among the issued ones.
  it.each([
    ['no token', () => ''],
    ['a made-up token', () => 'f'.repeat(64)],
  ])('refuses every console call with %s', async (_ad, b) => {
    // Entries without a third element leave g undefined, so those calls go out with no body. The
    // owner makes all of them, which leaves the token as the one thing that can be refused.
    for (const [y, yol, g] of [
      ['GET', '/api/vt/tablolar'],
      ['GET', '/api/vt/tablo/personel'],
      ['POST', '/api/vt/sorgu', { sql: 'SELECT 1' }],
      ['PATCH', '/api/vt/satir', { tablo: 'personel', anahtar: { id: 'x' }, degerler: { ad: 'y' } }],
      ['GET', '/api/vt/demo'],
    ] as const) {
      const r = await vt(y, yol, g, b());
      // The label names the method and path, because a bare 401 mismatch inside the loop would not
      // tell which call failed.
      expect(r.durum, `${y} ${yol}`).toBe(401);
      expect(r.govde.hata).toBe('Konsol oturumu doldu, şifreyi tekrar gir');
    }
  });

  it('binds the token to its member, lets it lapse, and answers only this machine', async () => {
    // another entitled member cannot use the owner's token
    const rol = await t.istek('POST', '/api/rol', { ad: 'Teknik', izinler: ['ayar.veritabani'] }, { kimlik: t.sahip });
    // This is the third staff member after the owner and Müdür. The paging case below expects a
    // total of three and this name first in descending order.
    await t.istek('POST', '/api/personel', { ad: 'Teknik', rol: rol.govde.kod, pin: '7171' }, { kimlik: t.sahip });
    const teknik = await t.giris('7171');
    // Teknik's role holds the console right, so the 401 comes from the token belonging to someone
    // else; a missing right would give 403.
    expect((await vt('GET', '/api/vt/tablolar', undefined, belirtec, teknik)).durum).toBe(401);
    const dis = disAdres();
    // A machine with no outside address skips this step, so the rule goes unchecked there and the
    // case can still pass.
    if (dis) {
      const r = await istekAt(`http://${dis}:${t.calisan.port}`, 'GET', '/api/vt/tablolar', undefined, {
        kimlik: t.sahip,
        basliklar: { 'X-Vt-Belirtec': belirtec },
      });
      // Member and token are the same as in calls that succeed, so the address used is what turns
      // the answer into 403.
      expect(r.durum).toBe(403);
    }
    // the wrong password of the first case holds the next try back for a second
    await new Promise((r) => setTimeout(r, 1000));
    // A second token for the same owner. Issuing it leaves the first one working, as the last call
    // of this case shows.
    const kisa = (await vt('POST', '/api/vt/giris', { sifre: 'gizli1' }, '')).govde.belirtec;
    expect(kisa).toMatch(/^[0-9a-f]{64}$/);
    // Fakes Date alone. Real timers keep running, so the HTTP request can still finish while the
    // clock reads 31 minutes ahead, past the life of the token just issued.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 60000 });
    expect((await vt('GET', '/api/vt/tablolar', undefined, kisa)).durum).toBe(401);
    // The real clock has to be back before the next call. The suite's own token is older than the
    // one just tested and would count as lapsed too.
    vi.useRealTimers();
    const son = await vt('GET', '/api/vt/tablolar');
    expect(son.durum, JSON.stringify(son.govde)).toBe(200);
  });

  it('lists tables and pages one, refusing names and sort columns that are not in the catalogue', async () => {
    const liste = await vt('GET', '/api/vt/tablolar');
    expect(liste.govde.map((x: { ad: string }) => x.ad)).toEqual(expect.arrayContaining(['personel', 'urun', 'adisyon']));
    const sayfa = await vt('GET', '/api/vt/tablo/personel?limit=1&offset=0&sirala=ad&yon=desc');
    expect(sayfa.durum).toBe(200);
    // The total counts the whole table and ignores the page size: three staff members, although
    // limit=1 brings back a single row.
    expect(sayfa.govde.toplam).toBe(3);
    expect(sayfa.govde.satirlar).toHaveLength(1);
    expect(sayfa.govde.satirlar[0].ad).toBe('Teknik');
    expect(sayfa.govde.sutunlar.find((s: { ad: string }) => s.ad === 'id')).toMatchObject({ anahtar: true, bos: false, tip: 'text' });
    // Two names carry SQL syntax, one is a real PostgreSQL system table and one does not exist.
    // The same 404 for pg_class shows that existing in the database is not enough to be opened
    // here. Encoding keeps the spaces, quotes and semicolons inside the one path segment.
    for (const ad of ['personel; DROP TABLE urun', 'personel"', 'pg_class', 'yok_boyle']) {
      expect((await vt('GET', `/api/vt/tablo/${encodeURIComponent(ad)}`)).durum, ad).toBe(404);
    }
    // The table is known and the sort column is not, hence 400 here where an unknown table gives
    // 404.
    expect((await vt('GET', '/api/vt/tablo/personel?sirala=' + encodeURIComponent('ad; DELETE FROM urun'))).durum).toBe(400);
    // The row edit takes its table name from the body, not the path, so it needs the same check of
    // its own. The listing afterwards shows that urun is still there.
    const bozuk = await vt('PATCH', '/api/vt/satir', { tablo: 'urun" ; DROP TABLE urun; --', anahtar: { id: 'x' }, degerler: { ad: 'y' } });
    expect(bozuk.durum).toBe(404);
    expect((await vt('GET', '/api/vt/tablolar')).govde.some((x: { ad: string }) => x.ad === 'urun')).toBe(true);
  });

  it('edits and deletes one row by its whole key, values bound as given', async () => {
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Konsol', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    // Pasted into a statement, this text would close the string and begin a second command.
    // Reading it back unchanged below shows that it travelled as a value.
    const kotu = "x'); DELETE FROM kategori; --";
    const r = await vt('PATCH', '/api/vt/satir', { tablo: 'kategori', anahtar: { id: kat }, degerler: { ad: kotu, renk: null } });
    expect(r.govde).toEqual({ etkilenen: 1 });
    const ok = await vt('POST', '/api/vt/sorgu', { sql: `SELECT ad, renk FROM kategori WHERE id = '${kat}'` });
    expect(ok.govde.satirlar).toEqual([{ ad: kotu, renk: null }]);
    // ad is a real column but not the key. An edit addressed by it could hit several rows, so it
    // is refused before anything is written.
    expect((await vt('PATCH', '/api/vt/satir', { tablo: 'kategori', anahtar: { ad: 'x' }, degerler: { renk: 'a' } })).durum).toBe(400);
    // Here the key is right and the column to write does not exist, so the 400 comes from the
    // column check.
    expect((await vt('PATCH', '/api/vt/satir', { tablo: 'kategori', anahtar: { id: kat }, degerler: { yok: 'a' } })).durum).toBe(400);
    expect((await vt('DELETE', '/api/vt/satir', { tablo: 'kategori', anahtar: { id: kat } })).govde).toEqual({ etkilenen: 1 });
  });

  it('runs the typed SQL with a row cap and an audit record, and reports its failure', async () => {
    // The cap trims the rows sent back, not the count: 600 rows are reported as affected, 500 are
    // returned, and kirpildi says that the list was cut.
    const cok = await vt('POST', '/api/vt/sorgu', { sql: 'SELECT g FROM generate_series(1, 600) g' });
    expect(cok.govde).toMatchObject({ sutunlar: ['g'], etkilenen: 600, kirpildi: true });
    expect(cok.govde.satirlar).toHaveLength(500);
    const cok2 = await vt('POST', '/api/vt/sorgu', { sql: 'SELECT 1 AS a; SELECT 2 AS b' });
    // With several statements in one text, the result of the last one is returned. Here that is b,
    // and a is dropped.
    expect(cok2.govde.satirlar).toEqual([{ b: 2 }]);
    const hata = await vt('POST', '/api/vt/sorgu', { sql: 'SELEC 1' });
    expect(hata.durum).toBe(400);
    expect(hata.govde.hata).toMatch(/^SQL hatası/);
    // The failed SELEC 1 must be in the audit beside the successful text, so its record has to
    // outlive the failure of the statement. Other queries of this suite are recorded as well,
    // which is why the check is for containment.
    const kayit = await vt('POST', '/api/vt/sorgu', { sql: `SELECT detay FROM denetim WHERE eylem = 'vtSorgu' ORDER BY zaman` });
    expect(kayit.govde.satirlar.map((s: { detay: string }) => s.detay)).toEqual(expect.arrayContaining(['SELEC 1', 'SELECT 1 AS a; SELECT 2 AS b']));
  });

  it('makes demo data beside real records, and removes it without touching them', async () => {
    const k = { kimlik: t.sahip };
    const kat = (await t.istek('POST', '/api/kategori', { ad: 'Gerçek', renk: null, kdvOrani: 10, yazici: '' }, k)).govde.id;
    const urun = (await t.istek('POST', '/api/urun', { kategoriId: kat, ad: 'Gerçek Çay', fiyat: 1500 }, k)).govde.id;
    let a = (await t.istek('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, k)).govde;
    a = (await t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: urun, miktar: 2 }, k)).govde;
    // Paying the full total, 2 × 1500, closes this bill. It is the first of the two real bills
    // counted at the end of the case.
    await t.istek('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: a.toplam }, k);

    // The job's tally below adds what is not asked for here: 90 lines and 30 payments for 30
    // bills, an average of three lines and one payment per bill.
    const istek = { kategori: 2, urun: 5, bolge: 1, masa: 3, personel: 2, adisyon: 30, gun: 3 };
    // open sales screens and table plans reload what the demo data added or took away
    const dinle = await olayDinle(t.taban);
    // Looks at events from position once onwards, in either order. After the deletion it is given
    // the list length noted beforehand, so the events of the creation cannot satisfy it.
    const duyurdu = async (once: number) => {
      const yeni = () => dinle.olaylar.slice(once).map((o) => o.ad);
      await dinle.bekle(() => yeni().includes('katalog') && yeni().includes('masa'));
    };
    expect((await vt('POST', '/api/vt/demo', istek)).durum).toBe(200);
    // The POST answers while the job may still be running, so the state is polled. 200 rounds with
    // 50 ms pauses give it at least ten seconds before the case fails with a clear error instead
    // of hanging.
    const bekle = async () => {
      for (let n = 0; n < 200; n++) {
        const d = (await vt('GET', '/api/vt/demo')).govde;
        if (!d.calisiyor) return d;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('demo bitmedi');
    };
    const d = await bekle();
    // A job that has stopped may also have failed, so the phase is checked apart from calisiyor,
    // with the job's own error as the message.
    expect(d.asama, d.hata).toBe('bitti');
    expect(d.sayim).toEqual({ kategori: 2, urun: 5, bolge: 1, masa: 3, personel: 2, adisyon: 30, satir: 90, odeme: 30 });
    await duyurdu(0);
    // demo staff cannot log in, and a demo bill is closed and paid in full
    const s = await vt('POST', '/api/vt/sorgu', {
      sql: `SELECT bool_or(aktif) AS aktif FROM personel WHERE demo;
            SELECT count(*)::int AS n FROM adisyon a WHERE a.demo AND (a.durum <> 'kapali' OR a.toplam <> (SELECT sum(tutar) FROM odeme o WHERE o.adisyon_id = a.id))`,
    });
    // The rows are those of the last statement, the count of bills breaking the rule. The staff
    // check ahead of it in the same text is not visible, so it is asked again by itself on the
    // next line.
    expect(s.govde.satirlar).toEqual([{ n: 0 }]);
    expect((await vt('POST', '/api/vt/sorgu', { sql: 'SELECT bool_or(aktif) AS a FROM personel WHERE demo' })).govde.satirlar).toEqual([{ a: false }]);
    // real bill numbers go on after the demo ones
    let b = (await t.istek('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, k)).govde;
    expect(b.no).toBeGreaterThan(30);

    // a real record that points at a demo one keeps it
    const demoUrun = (await vt('POST', '/api/vt/sorgu', { sql: 'SELECT id FROM urun WHERE demo ORDER BY id LIMIT 1' })).govde.satirlar[0].id;
    // This line makes a real bill refer to a demo product. The deletion then has to keep that
    // product, and with it the demo category it belongs to.
    b = (await t.istek('POST', `/api/adisyon/${b.id}/satir`, { urunId: demoUrun, miktar: 1 }, k)).govde;
    expect((await vt('POST', '/api/vt/sorgu', { sql: `UPDATE masa SET ad = ad WHERE demo` })).durum).toBe(200);

    // Noted before the deletion starts, so that events sent while it runs fall after this
    // position.
    const silmedenOnce = dinle.olaylar.length;
    expect((await vt('DELETE', '/api/vt/demo')).durum).toBe(200);
    const sonra = await bekle();
    await duyurdu(silmedenOnce);
    dinle.kapat();
    expect(sonra.asama, sonra.hata).toBe('bitti');
    // After a deletion the tally holds what is left over. One product remains, the one on the real
    // bill; the category kept with it is counted in the query below.
    expect(sonra.sayim).toMatchObject({ urun: 1, adisyon: 0, satir: 0, odeme: 0, bolge: 0, masa: 0, personel: 0 });
    const kalan = await vt('POST', '/api/vt/sorgu', {
      sql: `SELECT (SELECT count(*) FROM adisyon WHERE NOT demo)::int AS adisyon, (SELECT count(*) FROM urun WHERE id = '${urun}')::int AS urun,
                   (SELECT count(*) FROM kategori WHERE demo)::int AS demo_kategori`,
    });
    // The two real bills are the paid one and the one holding the demo product.
    expect(kalan.govde.satirlar).toEqual([{ adisyon: 2, urun: 1, demo_kategori: 1 }]);
  });

  it.each([
    ['puts the receipt counter back when no real bill came after the demo bills', false],
    ['leaves the counter where it is when a real bill came after them', true],
  ])('deleting demo data %s', async (_ad, gercekSonra) => {
    const k = { kimlik: t.sahip };
    const bitir = async () => {
      for (let n = 0; n < 200; n++) {
        const d = (await vt('GET', '/api/vt/demo')).govde;
        if (!d.calisiyor) return d;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error('demo bitmedi');
    };
    // Each call really opens a bill and uses up a number, so the calls in this case cannot be
    // repeated or reordered without changing the expected values.
    const yeniNo = async () => (await t.istek('POST', '/api/adisyon', { tip: 'hizli', masaId: null }, k)).govde.no as number;
    const once = await yeniNo();
    expect((await vt('POST', '/api/vt/demo', { kategori: 1, urun: 2, bolge: 0, masa: 0, personel: 0, adisyon: 20, gun: 1 })).durum).toBe(200);
    expect((await bitir()).asama).toBe('bitti');
    const arada = gercekSonra ? await yeniNo() : null;
    expect((await vt('DELETE', '/api/vt/demo')).durum).toBe(200);
    expect((await bitir()).asama).toBe('bitti');
    // If once is 40 and the demo bills take 41 to 60, deleting them makes the next bill 41. With a
    // real bill numbered 61 in between, the counter must stay and the next one is 62, or a later
    // bill could meet a number already in use.
    expect(await yeniNo()).toBe(arada === null ? once + 1 : arada + 1);
  });
});

// A fresh service, since these cases begin with no console password set. The first case sets it
// and stores the owner's token, the middle ones unlock with it as Teknik, and the last replaces
// it, so the order matters here too.
describe.each(sunucular)('the console’s bounds on %s', (tur) => {
  let t: TestServisi;
  let teknik: Kimlik;
  let teknikId = '';
  let belirtec = '';
  // The member comes before the token here, the reverse of the helper in the suite above. Mind
  // this when moving a case from one to the other.
  const vt = (yontem: string, yol: string, govde?: unknown, kimlik: Kimlik = t.sahip, b = belirtec) =>
    t.istek(yontem, yol, govde, { kimlik, basliklar: b ? { 'X-Vt-Belirtec': b } : {} });
  const sql = async (metin: string, kimlik: Kimlik = t.sahip, b = belirtec) => vt('POST', '/api/vt/sorgu', { sql: metin }, kimlik, b);
  // Takes one comparable row of what must not change: staff with role and active flag joined in id
  // order, the number of roles, and the stored console password setting. It reads through the
  // console itself, so each reading adds an audit record of its own.
  const iz = async () =>
    (
      await sql(`SELECT (SELECT string_agg(id || rol_kod || aktif::text, ',' ORDER BY id) FROM personel) AS p,
                        (SELECT count(*) FROM denetim)::int AS d, (SELECT count(*) FROM rol)::int AS r,
                        (SELECT deger::text FROM ayar WHERE anahtar = 'konsol') AS k`)
    ).govde.satirlar[0];

  beforeAll(async () => {
    t = await servisKur(tur);
    const rol = await t.istek('POST', '/api/rol', { ad: 'Teknik', izinler: ['ayar.veritabani'] }, { kimlik: t.sahip });
    teknikId = (await t.istek('POST', '/api/personel', { ad: 'Teknik', rol: rol.govde.kod, pin: '7171' }, { kimlik: t.sahip })).govde.id;
    teknik = await t.giris('7171');
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('lets only the owner choose the first console password', async () => {
    // Teknik holds the console right but is not the owner, so this tells the two apart. The next
    // call shows that the refused attempt stored nothing.
    const r = await vt('POST', '/api/vt/giris', { sifre: 'teknik1' }, teknik, '');
    expect([r.durum, r.govde.hata]).toEqual([403, 'Konsol şifresini yalnızca işletme sahibi belirler']);
    expect((await vt('GET', '/api/vt/giris', undefined, teknik, '')).govde).toEqual({ sifreVar: false });
    // Answers without a console token, so the kind of server can be known before the console is
    // unlocked.
    expect((await vt('GET', '/api/vt/sunucu', undefined, teknik, '')).govde).toEqual({ gomulu: tur === 'gomulu' });
    belirtec = (await vt('POST', '/api/vt/giris', { sifre: 'sahip1' }, t.sahip, '')).govde.belirtec;
    expect(belirtec).toMatch(/^[0-9a-f]{64}$/);
  });

  // The third column is the message expected. Where it is /./, some message is enough, whatever
  // its wording. The DO entry puts RESET ROLE together from pieces at run time, so the typed text
  // never contains it and the refusal has to happen while the block runs.
  it.each([
    ['raise its own role', `UPDATE personel SET rol_kod = 'sahip' WHERE ad = 'Teknik'`, /yalnızca okunabilir: personel/],
    ['deactivate the owner', `UPDATE personel SET aktif = false WHERE rol_kod = 'sahip'`, /yalnızca okunabilir: personel/],
    ['delete its audit rows', `DELETE FROM denetim`, /yalnızca okunabilir: denetim/],
    ['give a role every right', `UPDATE rol SET ad = 'Sahip' WHERE kod <> 'sahip'`, /yalnızca okunabilir: rol/],
    ['clear the PIN brake', `DELETE FROM pin_fren`, /yalnızca okunabilir: pin_fren/],
    ['claim a satellite’s till number', `INSERT INTO uydu_kasa (kasa_no, anahtar_ozet) VALUES (7, 'sahte')`, /yalnızca okunabilir: uydu_kasa/],
    ['rewrite the console password', `UPDATE ayar SET deger = '{}'::jsonb WHERE anahtar = 'konsol'`, /Konsol şifresi konsoldan değiştirilemez/],
    ['switch the time limit off', `SET statement_timeout = 0; SELECT 1`, /işlem denetimi/],
    ['leave the console’s transaction', `COMMIT; UPDATE personel SET rol_kod = 'sahip'`, /işlem denetimi/],
    ['reset its settings', `RESET ALL`, /işlem denetimi/],
    ['change the limit through a function', `SELECT set_config('statement_timeout', '0', false)`, /set_config/],
    ['take its role back', `RESET ROLE; UPDATE personel SET rol_kod = 'sahip'`, /işlem denetimi/],
    ['take its role back inside a block', `DO $$ BEGIN EXECUTE 'RESET ' || 'RO' || 'LE'; UPDATE personel SET rol_kod = 'sahip'; END $$`, /./],
    ['read server files', `SELECT pg_read_file('PG_VERSION')`, /./],
    ['run a program', `COPY (SELECT 'x') TO PROGRAM 'id'`, /./],
  ])('refuses a statement meant to %s, and nothing guarded changes', async (_ad, metin, hata) => {
    const once = await iz();
    // Tokens belong to one member, so the owner's cannot be used for Teknik. The argument is
    // evaluated first, which means that the unlock is recorded before the statement under test.
    const r = await sql(metin, teknik, (await vt('POST', '/api/vt/giris', { sifre: 'sahip1' }, teknik, '')).govde.belirtec);
    expect(r.durum, JSON.stringify(r.govde)).toBe(400);
    expect(r.govde.hata).toMatch(hata);
    const sonra = await iz();
    // The audit count grows with every call, so it is set to 0 on both sides here and compared
    // separately below.
    expect({ ...sonra, d: 0 }).toEqual({ ...once, d: 0 });
    // nothing of the audit went: the unlock, the refused statement and this reading were added
    expect(sonra.d).toBe(once.d + 3);
  });

  it('still changes the shop’s data and reads the guarded tables, and refuses row edits of them', async () => {
    const b = (await vt('POST', '/api/vt/giris', { sifre: 'sahip1' }, teknik, '')).govde.belirtec;
    // WHERE false touches no row, yet PostgreSQL still checks the right to update urun, so the
    // statement proves the permission without changing data. The count of two is the owner and
    // Teknik.
    const r = await sql(`UPDATE urun SET ad = ad WHERE false; SELECT count(*)::int AS n FROM personel`, teknik, b);
    expect([r.durum, r.govde.satirlar]).toEqual([200, [{ n: 2 }]]);
    // Key and column both exist, so the guard on the table is what refuses this. Row edits answer
    // 403, while typed SQL against the same table answers 400.
    const k = await vt('PATCH', '/api/vt/satir', { tablo: 'personel', anahtar: { id: teknikId }, degerler: { rol_kod: 'sahip' } }, teknik, b);
    expect([k.durum, k.govde.hata]).toEqual([403, 'Bu tablo konsoldan yalnızca okunabilir: personel']);
    expect((await vt('DELETE', '/api/vt/satir', { tablo: 'denetim', anahtar: { id: 1 } }, teknik, b)).durum).toBe(403);
  });

  it('lets only the owner change the password, and lets the owner reset a forgotten one with their PIN', async () => {
    const b = (await vt('POST', '/api/vt/giris', { sifre: 'sahip1' }, teknik, '')).govde.belirtec;
    // Teknik has an open console and gives the correct old password, and is still refused because
    // the change belongs to the owner.
    expect((await vt('POST', '/api/vt/sifre', { eski: 'sahip1', yeni: 'teknik2' }, teknik, b)).durum).toBe(403);
    expect((await vt('POST', '/api/vt/sifre-sifirla', { pin: '7171', yeni: 'teknik2' }, teknik, '')).durum).toBe(403);
    expect((await vt('POST', '/api/vt/sifre-sifirla', { pin: '0000', yeni: 'yeni-sifre' }, t.sahip, '')).durum).toBe(403);
    // The PIN is right this time, so the 400 is about the new password: it contains a NUL
    // character, which PostgreSQL text cannot hold.
    expect((await vt('POST', '/api/vt/sifre-sifirla', { pin: '1234', yeni: 'a\u0000bcd' }, t.sahip, '')).durum).toBe(400);
    // No console token is sent, since someone who forgot the password could not get one. The
    // owner's PIN stands in for it.
    const r = await vt('POST', '/api/vt/sifre-sifirla', { pin: '1234', yeni: 'yeni-sifre' }, t.sahip, '');
    expect(r.durum, JSON.stringify(r.govde)).toBe(204);
    // every console opened with the old password is closed, and the old one no longer opens
    expect((await sql('SELECT 1', teknik, b)).durum).toBe(401);
    expect((await vt('POST', '/api/vt/giris', { sifre: 'sahip1' }, teknik, '')).durum).toBe(403);
    // The wrong password just above holds back the next try for a second, as in the first suite.
    // Without the wait the correct password could be refused as well.
    await new Promise((r) => setTimeout(r, 1000));
    // From here on belirtec belongs to Teknik, so the query below has to name Teknik as the member
    // too.
    belirtec = (await vt('POST', '/api/vt/giris', { sifre: 'yeni-sifre' }, teknik, '')).govde.belirtec;
    expect(belirtec).toMatch(/^[0-9a-f]{64}$/);
    const kayit = await sql(`SELECT personel_id FROM denetim WHERE eylem = 'vtSifreSifirla'`, teknik, belirtec);
    // Exactly one record, under the owner's id: the three refused resets above left none with this
    // action.
    expect(kayit.govde.satirlar).toEqual([{ personel_id: t.sahip.id }]);
  });
});
