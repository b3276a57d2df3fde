// A body read as it arrives must give what reading it whole gives, wherever the
// network happens to cut it: inside a Turkish letter, inside a quoted text, between the
// two bytes of a line end, inside an escape.

import { describe, expect, it } from 'vitest';
import { AkanJson, vekilVarMi, type AkanJsonSonucu, type DiziToplayicisi } from './akanJson.js';

/**
 * Being a class of its own lets akarakOku tell a streamed list from an array that JSON.parse
 * built.
 */
class Toplayici implements DiziToplayicisi {
  ogeler: unknown[] = [];
  oge(d: unknown): void {
    this.ogeler.push(d);
  }
}

/**
 * Without fatal, a bad byte would turn into a replacement character and the 'karakter' outcome
 * could not arise. A leading byte-order mark is dropped while decoding.
 */
const COZUCU = new TextDecoder('utf-8', { fatal: true });

/** What reading the whole body gives. */
function butunOku(b: Uint8Array): AkanJsonSonucu {
  // Only a body of zero bytes is 'bos'. A lone byte-order mark has three bytes, decodes to an
  // empty text and so ends as 'sozdizimi' below.
  if (b.length === 0) return { tur: 'bos' };
  let metin: string;
  try {
    metin = COZUCU.decode(b);
  } catch {
    return { tur: 'hata', hata: 'karakter' };
  }
  let deger: unknown;
  try {
    deger = JSON.parse(metin);
  } catch {
    return { tur: 'hata', hata: 'sozdizimi' };
  }
  // The order of the three checks sets which fault wins: character, then syntax, then surrogate.
  // AkanJson calls this same function, so the comparison tests when the check is applied, not the
  // check itself.
  return vekilVarMi(deger) ? { tur: 'hata', hata: 'vekil' } : { tur: 'deger', deger };
}

/** Read in the given pieces; the list's collector is put back as the array it collected. */
function akarakOku(parcalar: Uint8Array[]): { s: AkanJsonSonucu; akti: boolean } {
  const a = new AkanJson('satirlar', () => new Toplayici());
  for (const p of parcalar) a.yaz(p);
  const s = a.bitir();
  let akti = false;
  if (s.tur === 'deger' && s.deger && typeof s.deger === 'object') {
    const g = s.deger as Record<string, unknown>;
    // When the key's last value is not a list, no collector stands here and akti stays false.
    // Otherwise the collector must give way to a plain array, because toStrictEqual also compares
    // types.
    if (Object.prototype.hasOwnProperty.call(g, 'satirlar') && g.satirlar instanceof Toplayici) {
      g.satirlar = g.satirlar.ogeler;
      akti = true;
    }
  }
  return { s, akti };
}

/** A top object whose list came as a list: that list must have been streamed. */
function akmaliMi(s: AkanJsonSonucu): boolean {
  if (s.tur !== 'deger' || !s.deger || typeof s.deger !== 'object' || Array.isArray(s.deger)) return false;
  // JSON.parse keeps the last of repeated keys, so a list followed by a text under the same key
  // counts as not streamed.
  return Array.isArray((s.deger as Record<string, unknown>).satirlar);
}

/**
 * A body of L bytes, L at least 1, is cut in L + 5 ways: whole, byte by byte, at each of the L - 1
 * inner positions, and in four fixed sizes. The 16 bytes of {"satirlar":[1]} give 21. An empty
 * body yields one empty piece or no piece at all.
 */
function kesimler(b: Uint8Array): [string, Uint8Array[]][] {
  const l: [string, Uint8Array[]][] = [['bütün', [b]], ['bayt bayt', Array.from(b, (_, i) => b.subarray(i, i + 1))]];
  for (let i = 1; i < b.length; i++) l.push([`${i}. baytta`, [b.subarray(0, i), b.subarray(i)]]);
  for (const boy of [2, 3, 5, 7]) {
    const p: Uint8Array[] = [];
    for (let i = 0; i < b.length; i += boy) p.push(b.subarray(i, i + boy));
    l.push([`${boy} bayt`, p]);
  }
  return l;
}

const yazi = (s: string) => new TextEncoder().encode(s);
/**
 * Strings are encoded as UTF-8 and number lists go in as raw bytes, which allows sequences that no
 * encoded string could contain.
 */
const baytlar = (...p: (string | number[])[]) => new Uint8Array(p.flatMap((x) => (typeof x === 'string' ? [...yazi(x)] : x)));

const SATIR = '{"no":2,"hucreler":{"ad":"Şeker, İnce \\"Toz\\" 1 kg","barkod":"869\\u0030001","kategori":"Gıda [kuru]: {çay}","stok":"1,5"}}';

const GECERLI: [string, Uint8Array][] = [
  ['an import as the page sends it', yazi(`{"mod":"guncelle","birlesme":"ad","kategoriOlustur":true,"kategoriId":null,"satirlar":[${SATIR},{"no":3,"hucreler":{"ad":"Öğütülmüş Kahve ☕ 😀"}}]}`)],
  ['CRLF and tabs between everything, the list first', yazi(`\r\n{\r\n\t"satirlar" :\r\n [\r\n ${SATIR} ,\r\n\t{"no":3,"hucreler":{"ad":"\\\\yol\\\\ \\/ ı"}}\r\n ] ,\r\n "mod" : "yeni"\r\n}\r\n`)],
  ['a key written with an escape, a surrogate pair as escapes', yazi('{"satirl\\u0061r":[{"ad":"\\ud83d\\ude00 \\u011f"}],"m\\"od":"yeni"}')],
  ['a leading byte-order mark', baytlar([0xef, 0xbb, 0xbf], '{"satirlar":[1]}')],
  ['an empty list and plain elements', yazi('{"satirlar":[ ],"x":[1,[2,{"satirlar":[3]}]]}')],
  ['plain values and nested lists as elements', yazi('{"satirlar":[-0,1e2,1E-2,true,false,null,"a,b]",[[],{}],{"k":[{"l":"}"}]}]}')],
  ['the list given twice: the last counts', yazi('{"satirlar":[1,2],"satirlar":[3]}')],
  ['a list, then a text under the same key', yazi('{"satirlar":[1,2],"satirlar":"x"}')],
  ['a text, then a list under the same key', yazi('{"satirlar":"x","satirlar":[4]}')],
  ['a list, then an object under the same key', yazi('{"satirlar":[1],"satirlar":{"a":[2]}}')],
  ['a key that only looks like it', yazi('{"satirlarX":[1],"a":"satirlar","b":{"satirlar":[2]}}')],
  ['an own __proto__ key', yazi('{"__proto__":{"x":1},"satirlar":[{"__proto__":{"y":2}}]}')],
  ['a top value that is no object', yazi('[{"satirlar":[1]}]')],
  ['a text at the top', yazi('"satirlar"')],
];

/**
 * Some bodies hold two faults to pin down their rank: 0xc3 before a quote gives 'karakter'
 * although the double comma came earlier. The letter cut at the end shows up only when bitir
 * flushes the decoder.
 */
const GECERSIZ: [string, Uint8Array][] = [
  ['a trailing comma in the list', yazi('{"satirlar":[1,]}')],
  ['a leading comma', yazi('{"satirlar":[,1]}')],
  ['two commas', yazi('{"satirlar":[1,,2]}')],
  ['a missing comma', yazi('{"satirlar":[{} {}]}')],
  ['a bracket closed by a brace', yazi('{"satirlar":[{"a":1]}]}')],
  ['a brace where the list should close', yazi('{"satirlar":[1}')],
  ['an unclosed text', yazi('{"satirlar":["abc]}')],
  ['an unclosed list', yazi('{"satirlar":[1,2')],
  ['an unclosed object', yazi('{"satirlar":[1]')],
  ['a raw line end inside a text', yazi('{"satirlar":["a\nb"]}')],
  ['a bad escape', yazi('{"satirlar":["\\x41"]}')],
  ['a missing colon', yazi('{"satirlar" [1]}')],
  ['something after the object', yazi('{"satirlar":[1]} {"satirlar":[2]}')],
  ['a comma where a key should be', yazi('{"a", "satirlar":[1]}')],
  ['a bad byte in the list', baytlar('{"satirlar":["a', [0xff], '"]}')],
  ['a bad byte after bad syntax', baytlar('{"satirlar":[1,,2], "a":"', [0xc3], '"}')],
  ['a letter cut at the end', baytlar('{"satirlar":["', [0xc5])],
  ['a lone surrogate in an element', yazi('{"satirlar":[{"ad":"\\ud800x"}]}')],
  ['a lone surrogate in a key of an element', yazi('{"satirlar":[{"\\udc00":1}]}')],
  ['a lone surrogate outside the list', yazi('{"satirlar":[1],"a":"\\ud800"}')],
  ['a lone surrogate, then bad syntax', yazi('{"satirlar":[{"ad":"\\ud800"}, 1 2]}')],
  ['only blanks', yazi(' \r\n')],
  ['only a byte-order mark', baytlar([0xef, 0xbb, 0xbf])],
  ['nothing', new Uint8Array(0)],
];

describe('a JSON body read as it arrives', () => {
  it.each([...GECERLI.map(([ad, b]) => [ad, b, 'deger'] as const), ...GECERSIZ.map(([ad, b]) => [ad, b, b.length === 0 ? 'bos' : 'hata'] as const)])(
    '%s: the same as read whole, however it is cut',
    (_ad, govde, tur) => {
      const beklenen = butunOku(govde);
      // Checks the reference reading first, so a body placed in the wrong table fails here and not
      // as a difference between the readers.
      expect(beklenen.tur).toBe(tur);
      for (const [kesim, parcalar] of kesimler(govde)) {
        const { s, akti } = akarakOku(parcalar);
        expect(s, kesim).toStrictEqual(beklenen);
        // Equal values alone would also pass if the list were kept as text and parsed at the end;
        // this requires that it went through the collector.
        expect(akti, kesim).toBe(akmaliMi(beklenen));
        // toStrictEqual ignores the order of keys, while the JSON text shows it.
        if (s.tur === 'deger') expect(JSON.stringify(s.deger), kesim).toBe(JSON.stringify((beklenen as { deger: unknown }).deger));
      }
    },
  );

  it('hands the elements over one by one as they arrive, and keeps none of them', () => {
    const gorulen: unknown[] = [];
    const a = new AkanJson('satirlar', () => ({ oge: (d) => gorulen.push(d) }));
    a.yaz(yazi('{"mod":"yeni","satirlar":[{"no":2},'));
    expect(gorulen).toEqual([{ no: 2 }]);
    // The object is closed, but an element ends only at a comma or the closing bracket, so it is
    // not handed over yet.
    a.yaz(yazi('{"no":3}'));
    expect(gorulen).toEqual([{ no: 2 }]);
    a.yaz(yazi(']}'));
    expect(gorulen).toEqual([{ no: 2 }, { no: 3 }]);
    const s = a.bitir();
    expect(s.tur).toBe('deger');
    // The list's key keeps its place because null stood for it in the kept text until bitir put
    // the collector there.
    expect(Object.keys((s as { deger: object }).deger)).toEqual(['mod', 'satirlar']);
  });
});
