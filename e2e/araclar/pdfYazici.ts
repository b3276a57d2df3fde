import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { ciziciAc, type Cizici } from '../../host/src/cizici.js';
import { yaziciModulu } from '../../host/src/yazici.js';
import { linuxPlatformu } from '../../host/platform/linux.js';
import { TARAYICI } from './pdfKuyrugu.js';

// The host's own print path to the cups-pdf queue behind the bridge the test installs:
// what a page prints is rendered by Chromium and kept as a PDF to read back.

export interface Basim {
  istek: Record<string, unknown>;
  pdf: Buffer | null;
  cevap: { tamam: boolean; mesaj: string };
}

export interface PdfYaziciAyari {
  /** the bridge's device list: printers with their tasks, each named after the queue */
  cihazYazicilari?: Record<string, unknown>[];
  /** the system printer list; leave out to offer none */
  sistemYazicilari?: { ad: string; aciklama: string; varsayilan: boolean }[];
}

/** Adds printing to the bridge `sahteMavrekKur` installs; call it before that. */
export async function pdfYaziciKur(page: Page, ayar: PdfYaziciAyari, basimlar: Basim[]): Promise<Cizici> {
  const asil = ciziciAc(TARAYICI!);
  let son: Buffer | null = null;
  const cizici: Cizici = {
    async pdf(istek) {
      const c = await asil.pdf(istek);
      son = c.pdf;
      return c;
    },
    kapat: () => asil.kapat(),
  };
  const modul = yaziciModulu({ platform: linuxPlatformu, cizici });
  await page.exposeFunction('__hostFisBas', async (istek: Record<string, unknown>) => {
    son = null;
    const cevap = await modul.fisBas(istek);
    basimlar.push({ istek, cevap, pdf: son });
    return cevap;
  });
  await page.addInitScript((a: PdfYaziciAyari) => {
    const asilTanim = Object.defineProperty;
    Object.defineProperty = function <T>(o: T, p: PropertyKey, d: PropertyDescriptor & ThisType<unknown>): T {
      if ((o as unknown) === window && p === 'mavrek' && d.value) {
        Object.defineProperty = asilTanim;
        const ek: Record<string, unknown> = {
          fisBas: (istek: unknown) => (window as unknown as { __hostFisBas: (i: unknown) => Promise<unknown> }).__hostFisBas(istek),
          fisOku: async () => [],
          cihazOku: async () => ({ yazicilar: a.cihazYazicilari ?? [] }),
        };
        if (a.sistemYazicilari) ek.yazicilar = async () => a.sistemYazicilari;
        d = { ...d, value: Object.freeze({ ...d.value, ...ek }) };
      }
      return asilTanim.call(Object, o, p, d) as T;
    } as typeof Object.defineProperty;
  }, ayar);
  return cizici;
}

/** The PDF's text with runs of white space as one blank. */
export const pdfMetni = (pdf: Buffer): string => execFileSync('pdftotext', ['-layout', '-', '-'], { input: pdf, encoding: 'utf8' }).replace(/\s+/g, ' ');

export const sayfaBoyuMm = (pdf: Buffer): [number, number] => {
  const [, en, boy] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(execFileSync('pdfinfo', ['-'], { input: pdf, encoding: 'utf8' }))!;
  return [(Number(en) * 25.4) / 72, (Number(boy) * 25.4) / 72];
};
