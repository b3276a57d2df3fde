import type { Page } from '@playwright/test';
import { kopruCagir, type KopruTablosu } from '../../host/src/kopru.js';

// Lays operations of the host's own bridge table over the scripted bridge, so a flow
// runs the host's real handlers. Listener methods named in `olaylar` keep their callback
// in `window.__hostOlay[olay]`, where `hostOlayiGonder` reaches it.

export async function hostIslemleriniEkle(page: Page, tablo: KopruTablosu, olaylar: readonly string[] = [], ad = '__host'): Promise<void> {
  await page.exposeFunction(ad, (islem: string, arg: unknown) => kopruCagir(tablo, islem, arg ?? null, { pencere: 'ana' }, () => undefined));
  await page.addInitScript(
    ({ adlar, olaylar, ad }: { adlar: string[]; olaylar: readonly string[]; ad: string }) => {
      const asil = Object.defineProperty;
      Object.defineProperty = function <T>(o: T, p: PropertyKey, d: PropertyDescriptor & ThisType<unknown>): T {
        if ((o as unknown) === window && p === 'mavrek' && d.value) {
          Object.defineProperty = asil;
          const w = window as unknown as Record<string, unknown> & { __hostOlay?: Record<string, ((v: unknown) => void) | undefined> };
          const cagir = w[ad] as (islem: string, arg: unknown) => Promise<unknown>;
          const ek: Record<string, unknown> = Object.fromEntries(adlar.map((i) => [i, (arg?: unknown) => cagir(i, arg === undefined ? null : arg)]));
          const dinleyiciler = (w.__hostOlay ??= {});
          for (const olay of olaylar) ek[olay] = (geri: (v: unknown) => void) => void (dinleyiciler[olay] = geri);
          d = { ...d, value: Object.freeze({ ...d.value, ...ek }) };
        }
        return asil.call(Object, o, p, d) as T;
      } as typeof Object.defineProperty;
    },
    { adlar: [...tablo.keys()], olaylar, ad },
  );
}

/** Delivers a host event to the page's listener, as the host's window would. */
export async function hostOlayiGonder(page: Page, olay: string, veri: unknown): Promise<void> {
  await page.evaluate(({ olay, veri }) => (window as unknown as { __hostOlay: Record<string, (v: unknown) => void> }).__hostOlay[olay]?.(veri), { olay, veri });
}
