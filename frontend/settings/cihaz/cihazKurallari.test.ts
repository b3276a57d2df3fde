import { describe, expect, it } from 'vitest';
import { modelDegistir, sayiAl, tanimEkle, tanimSil, varsayilanYap } from './cihazKurallari';

describe('scale definitions on the page', () => {
  it('the first one added is Cas ER Plus and the default; a second is not the default', () => {
    const bir = tanimEkle([], 't1');
    expect(bir).toEqual([expect.objectContaining({ id: 't1', ad: 'Cas ER Plus', modelKod: 'cas-er', varsayilan: true })]);
    expect(tanimEkle(bir, 't2')[1]).toMatchObject({ ad: 'Cas ER Plus', varsayilan: false });
  });

  it('a model change keeps a name the user gave, and renames one that was the model\'s', () => {
    const [t] = tanimEkle([], 't1');
    expect(modelDegistir({ ...t!, ad: 'Tezgah' }, 'baykon-bx')).toMatchObject({ ad: 'Tezgah', protokol: 'baykon', hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok', varsayilan: true });
    expect(modelDegistir(t!, 'desis-ds')).toMatchObject({ ad: 'Desis DS serisi', veriBiti: 7, eslik: 'cift' });
  });

  it('deleting the default makes the next one the default; making one the default clears the rest', () => {
    const iki = tanimEkle(tanimEkle([], 'a'), 'b');
    expect(tanimSil(iki, 'a')).toEqual([expect.objectContaining({ id: 'b', varsayilan: true })]);
    expect(varsayilanYap(iki, 'b').map((t) => t.varsayilan)).toEqual([false, true]);
  });
});

it.each([
  ['800', 20, 800],
  ['', 20, 20],
  ['abc', 1, 1],
])('typed %j with fallback %i gives %i', (m, y, n) => expect(sayiAl(m, y)).toBe(n));
