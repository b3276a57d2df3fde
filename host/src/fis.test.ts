import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fisDisaAktar, fisIceAktar, fisOku, fisYaz, suzgec, FIS_DOSYASI } from './fis.js';
import type { DosyaDialogu } from '../platform/index.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';

const klasorAl = geciciKlasorKullan();

describe('template store', () => {
  it('keeps the list exactly as handed over', () => {
    const klasor = klasorAl();
    const sablonlar = [{ id: 's1', tur: 'satis', bantlar: [{ ogeler: [] }] }];
    expect(fisYaz(klasor, sablonlar)).toBe(true);
    expect(JSON.parse(readFileSync(join(klasor, FIS_DOSYASI), 'utf8'))).toEqual({ sablonlar });
    expect(fisOku(klasor)).toEqual(sablonlar);
    expect(fisYaz(klasor, { sablonlar })).toBe(false);
  });

  it.each([['{"sablonlar": {"a": 1}}'], ['[1]'], ['bozuk'], [null]])('reads %s as an empty list', (icerik) => {
    const klasor = klasorAl();
    if (icerik !== null) writeFileSync(join(klasor, FIS_DOSYASI), icerik);
    expect(fisOku(klasor)).toEqual([]);
  });
});

describe('template file dialogs', () => {
  it.each([
    [{}, [{ ad: 'RovadeRar Fiş Şablonu', uzanti: 'zkfis' }, { ad: 'JSON', uzanti: 'json' }]],
    [{ tur: 'Görünüm' }, [{ ad: 'Görünüm', uzanti: 'json' }, { ad: 'JSON', uzanti: 'json' }]],
    [{ tur: 'Görünüm', uzanti: 'gor' }, [{ ad: 'Görünüm', uzanti: 'gor' }, { ad: 'JSON', uzanti: 'json' }]],
  ])('filters of %j', (istek, beklenen) => expect(suzgec(istek)).toEqual(beklenen));

  function platform(secilen: string | null | Error) {
    const dialoglar: DosyaDialogu[] = [];
    const cevap = async (d: DosyaDialogu) => {
      dialoglar.push(d);
      if (secilen instanceof Error) throw secilen;
      return secilen;
    };
    return { dialoglar, p: { kaydetDialogu: cevap, acDialogu: cevap, belgelerKlasoru: () => '/ev/belgeler' } };
  }

  it.each([[null], [new Error('dialog açılamadı')]])('a cancelled or failed dialog answers silently (%s)', async (secilen) => {
    const { p } = platform(secilen);
    expect(await fisDisaAktar(p, { icerik: 'x' })).toEqual({ tamam: false, mesaj: '' });
    expect(await fisIceAktar(p, undefined)).toEqual({ tamam: false, mesaj: '' });
  });

  it('exports to the chosen file and imports it back', async () => {
    const yol = join(klasorAl(), 'mutfak.zkfis');
    const { p, dialoglar } = platform(yol);
    expect(await fisDisaAktar(p, { ad: 'mutfak.zkfis', icerik: '{"ş":1}' })).toEqual({ tamam: true, mesaj: 'mutfak.zkfis kaydedildi' });
    expect(dialoglar[0]).toMatchObject({ baslik: 'Fiş şablonunu dışa aktar', onerilen: '/ev/belgeler/mutfak.zkfis' });
    expect(await fisIceAktar(p, { baslik: 'Görünüm yükle', tur: 'Görünüm' })).toEqual({ tamam: true, mesaj: 'mutfak.zkfis', icerik: '{"ş":1}' });
    expect(dialoglar[1]).toMatchObject({ baslik: 'Görünüm yükle' });
  });

  it('answers the failure of writing or reading the chosen file', async () => {
    const { p } = platform(join(klasorAl(), 'yok', 'klasor', 'a.zkfis'));
    const disa = await fisDisaAktar(p, { icerik: 'x' });
    expect(disa.tamam).toBe(false);
    expect(disa.mesaj).not.toBe('');
    const ice = await fisIceAktar(p, {});
    expect(ice.tamam).toBe(false);
    expect(ice.mesaj).not.toBe('');
  });
});
