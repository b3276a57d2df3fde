// The staff id that the database console's requests carry.

let konsolPersoneli = '';

export function konsolPersoneliAyarla(id: string): void {
  konsolPersoneli = id;
}

export function konsolPersoneliOku(): string {
  return konsolPersoneli;
}
