import { gerekenYetki } from '@rovaderar/core';
import { uyariBildir } from '../../shell/kit';

// A control the acting member has no right for stays visible and says why.

export function yetkiUyarisi(kod: string): void {
  uyariBildir('Bu işlem için yetkin yok', gerekenYetki(kod));
}
