// The wizard's spreadsheet export: one workbook, one sheet "Rapor", written by the
// spreadsheet library the project already keeps, loaded when the first export starts.

import { excelDosyaAdi, excelSatirlari, type SihirbazBasligi } from './sihirbazModeli';

export const XLSX_TURU = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The workbook's bytes. */
export async function sihirbazExcelVerisi(basliklar: readonly SihirbazBasligi[], satirlar: readonly unknown[][], toplam: Record<string, unknown> | undefined): Promise<Uint8Array> {
  const XLSX = await import('@e965/xlsx');
  const kitap = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(kitap, XLSX.utils.aoa_to_sheet(excelSatirlari(basliklar, satirlar, toplam)), 'Rapor');
  // With type 'array' the library returns an ArrayBuffer; the view over it is what both the Blob
  // and a reader of the workbook accept.
  return new Uint8Array(XLSX.write(kitap, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

export async function sihirbazExcelAktar(
  ad: string,
  aralik: { bas: string; bit: string },
  basliklar: readonly SihirbazBasligi[],
  satirlar: readonly unknown[][],
  toplam: Record<string, unknown> | undefined,
): Promise<void> {
  // The bytes are made before the object URL, so a failed export leaves no URL behind to release.
  const veri = await sihirbazExcelVerisi(basliklar, satirlar, toplam);
  const adres = URL.createObjectURL(new Blob([veri as BlobPart], { type: XLSX_TURU }));
  try {
    const a = document.createElement('a');
    a.href = adres;
    a.download = excelDosyaAdi(ad, aralik);
    // The link is put into the document for the click because some browsers have ignored clicks on
    // a detached link.
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click only starts the download, and revoking the URL at once could cut it off. Being in
    // finally, the release is also scheduled when the click throws.
    setTimeout(() => URL.revokeObjectURL(adres), 10_000);
  }
}
