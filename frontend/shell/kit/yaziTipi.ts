import latin from '@fontsource-variable/montserrat/files/montserrat-latin-wght-normal.woff2?url';
import latinEk from '@fontsource-variable/montserrat/files/montserrat-latin-ext-wght-normal.woff2?url';

// The Montserrat face ships with the front end (Latin and Latin-extended, weights
// 100 to 900) under the family name the font stacks use; nothing is fetched from
// outside.

const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EK =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

function yuz(adres: string, aralik: string): string {
  return `@font-face{font-family:'Montserrat';font-style:normal;font-display:swap;font-weight:100 900;src:url(${JSON.stringify(adres)}) format('woff2');unicode-range:${aralik};}`;
}

export function montserratKur(): void {
  if (typeof document === 'undefined' || document.getElementById('montserrat-yuzu')) return;
  const stil = document.createElement('style');
  stil.id = 'montserrat-yuzu';
  stil.textContent = yuz(latinEk, LATIN_EK) + yuz(latin, LATIN);
  document.head.appendChild(stil);
}
