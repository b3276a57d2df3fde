// Records of the settings search.

export interface EkranYolu {
  /** "satis", "ayarlar", "masalar", "siparisler" or another screen. */
  ekran: string;
  /** A catalogue section id, for "ayarlar". */
  bolum?: string;
  /** A screen id of that section, or a report id in "rapor". */
  sekme?: string;
  /** A tab inside that screen. */
  altSekme?: string;
}

export interface AramaKaydi {
  id: string;
  baslik: string;
  aciklama: string;
  /** Search words and phrases, already folded. */
  etiketler: readonly string[];
  grup: string;
  yol: EkranYolu;
  /** The search anchor of the control marked on arrival. */
  hedef?: string;
}
