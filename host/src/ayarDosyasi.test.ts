import { describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsonOku, jsonYaz } from './ayarDosyasi.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';

const klasorAl = geciciKlasorKullan();

describe('settings file writer', () => {
  it('creates missing folders and writes two-space JSON without a final line feed', () => {
    const yol = join(klasorAl(), 'a', 'b', 'x.json');
    expect(jsonYaz(yol, { rol: 'ana', liste: [1] })).toBe(true);
    expect(readFileSync(yol, 'utf8')).toBe('{\n  "rol": "ana",\n  "liste": [\n    1\n  ]\n}');
  });

  it('replaces the file whole and leaves no temporary file behind', () => {
    const klasor = klasorAl();
    const yol = join(klasor, 'x.json');
    jsonYaz(yol, { uzun: 'x'.repeat(1000) });
    jsonYaz(yol, { k: 1 });
    expect(jsonOku(yol)).toEqual({ k: 1 });
    expect(readdirSync(klasor)).toEqual(['x.json']);
  });

  it('keeps the old content when the new one cannot be written', () => {
    const klasor = klasorAl();
    const yol = join(klasor, 'x.json');
    jsonYaz(yol, { eski: true });
    const dongu: Record<string, unknown> = {};
    dongu.kendi = dongu;
    expect(jsonYaz(yol, dongu)).toBe(false);
    expect(jsonOku(yol)).toEqual({ eski: true });
    expect(readdirSync(klasor)).toEqual(['x.json']);
  });

  it('answers false when the folder cannot be written', () => {
    if (process.getuid?.() === 0) return; // root writes anywhere
    const klasor = join(klasorAl(), 'kilitli');
    mkdirSync(klasor);
    chmodSync(klasor, 0o500);
    expect(jsonYaz(join(klasor, 'x.json'), {})).toBe(false);
  });

  it('sets the requested mode even over an older, wider file', () => {
    const yol = join(klasorAl(), 'gizli.json');
    writeFileSync(yol, '{}', { mode: 0o644 });
    expect(jsonYaz(yol, { sifre: 's' }, 0o600)).toBe(true);
    if (process.platform !== 'win32') expect(statSync(yol).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"yarim": '],
    ['empty', ''],
  ])('reads a %s file as undefined', (_ad, icerik) => {
    const yol = join(klasorAl(), 'x.json');
    if (icerik !== null) writeFileSync(yol, icerik);
    expect(jsonOku(yol)).toBeUndefined();
  });
});
