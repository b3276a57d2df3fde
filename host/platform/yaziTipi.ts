// Printed documents on Linux: the headless renderer gets a font configuration that puts
// an installed family holding every Turkish letter in front of the generic families, so a
// receipt is never drawn from a default font without ı, ğ, ş and İ plus a second font for
// the letters it lacks.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { htmlKacis } from '@rovaderar/core';

/** The letters of Turkish that plain Latin-1 lacks or that fonts often miss, as fontconfig charset codes. */
export const TURKCE_HARFLER = 'ıİğĞşŞöÖçÇüÜ';
const KARAKTER_KUMESI = [...TURKCE_HARFLER].map((h) => h.codePointAt(0)!.toString(16)).join(' ');

/** Families tried first for each generic family, in this order, when installed with every Turkish letter. */
export const TURKCE_AILELER: Record<'sans-serif' | 'serif' | 'monospace', string[]> = {
  'sans-serif': ['DejaVu Sans', 'Liberation Sans', 'Noto Sans', 'FreeSans'],
  serif: ['DejaVu Serif', 'Liberation Serif', 'Noto Serif', 'FreeSerif'],
  monospace: ['DejaVu Sans Mono', 'Liberation Mono', 'Noto Sans Mono', 'FreeMono'],
};

/** Installed families that hold every Turkish letter (fc-list); empty when it cannot be asked. */
export function turkceAileler(ortam: NodeJS.ProcessEnv = process.env): Set<string> {
  try {
    const cikti = execFileSync('fc-list', [`:charset=${KARAKTER_KUMESI}`, 'family'], { encoding: 'utf8', env: ortam, timeout: 10000 });
    return new Set(cikti.split('\n').flatMap((s) => s.split(',')).map((s) => s.trim()).filter(Boolean));
  } catch {
    return new Set();
  }
}

/** The configuration text: the system's own, then the chosen families in front of each generic one. */
export function yaziTipiYapilandirmasi(sistem: string, kurulu: Set<string>): string | null {
  const kurallar = Object.entries(TURKCE_AILELER).flatMap(([genel, aileler]) => {
    const var_ = aileler.filter((a) => kurulu.has(a));
    if (!var_.length) return [];
    const adlar = var_.map((a) => `<string>${htmlKacis(a)}</string>`).join('');
    return [`  <match target="pattern"><test name="family"><string>${genel}</string></test><edit name="family" mode="prepend_first" binding="strong">${adlar}</edit></match>`];
  });
  if (!kurallar.length) return null;
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <include ignore_missing="yes">${htmlKacis(sistem)}</include>`,
    ...kurallar,
    '</fontconfig>',
    '',
  ].join('\n');
}

/** The renderer's environment: the host's own plus FONTCONFIG_FILE of a file written into `klasor`; null when no such family is installed. */
export function yaziTipiOrtami(klasor: string, ortam: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv | null {
  const metin = yaziTipiYapilandirmasi(ortam.FONTCONFIG_FILE?.trim() || '/etc/fonts/fonts.conf', turkceAileler(ortam));
  if (!metin) return null;
  try {
    mkdirSync(klasor, { recursive: true });
    const yol = join(klasor, 'yazi-tipleri.conf');
    writeFileSync(yol, metin);
    return { ...ortam, FONTCONFIG_FILE: yol };
  } catch {
    return null;
  }
}
