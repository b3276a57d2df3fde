// The event hub: every change is published once, after its commit, to every open
// /api/olay stream as a named server-sent event {tur, id?} with the id as text.

import type { ServerResponse } from 'node:http';
import type { OlayTuru, ServisOlayi } from '@rovaderar/core';

export type OlayDinleyicisi = (olay: ServisOlayi) => void;

export class OlayMerkezi {
  private dinleyiciler = new Set<OlayDinleyicisi>();
  private akislar = new Set<ServerResponse>();
  private canliZamanlayici: NodeJS.Timeout | null = null;

  yayinla(tur: OlayTuru, id?: string): void {
    const olay: ServisOlayi = id === undefined ? { tur } : { tur, id: String(id) };
    const parca = `event: ${tur}\ndata: ${JSON.stringify(olay)}\n\n`;
    for (const a of this.akislar) a.write(parca);
    for (const d of [...this.dinleyiciler]) {
      try {
        d(olay);
      } catch {
        // one listener never stops the others
      }
    }
  }

  dinle(d: OlayDinleyicisi): () => void {
    this.dinleyiciler.add(d);
    return () => this.dinleyiciler.delete(d);
  }

  /** Keeps the response open as an event stream until the client leaves. */
  akisAc(yanit: ServerResponse, ekBasliklar: Record<string, string>): void {
    yanit.writeHead(200, {
      ...ekBasliklar,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    yanit.write('retry: 3000\n: bagli\n\n');
    this.akislar.add(yanit);
    yanit.on('close', () => this.akislar.delete(yanit));
    if (!this.canliZamanlayici) {
      this.canliZamanlayici = setInterval(() => {
        for (const a of this.akislar) a.write(': canli\n\n');
      }, 20_000);
      this.canliZamanlayici.unref();
    }
  }

  get akisSayisi(): number {
    return this.akislar.size;
  }

  kapat(): void {
    for (const a of this.akislar) a.end();
    this.akislar.clear();
    if (this.canliZamanlayici) clearInterval(this.canliZamanlayici);
    this.canliZamanlayici = null;
  }
}
