import type { ReactNode } from 'react';

// The records of the modal layer: what the layer's operations write and its root draws.

export interface AcikDiyalog {
  id: number;
  ciz: () => ReactNode;
}

export interface Bildirim {
  id: number;
  metin: string;
  alt?: string;
  tur: 'uyari' | 'basari';
}

export interface Afis {
  id: number;
  baslik: string;
  tutar: string;
  alt: string;
  tur: 'basari' | 'uyari';
}

export interface KatmanGorunumu {
  diyaloglar: readonly AcikDiyalog[];
  bildirimler: readonly Bildirim[];
  afis: Afis | null;
}
