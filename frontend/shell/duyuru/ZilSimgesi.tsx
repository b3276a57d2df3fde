/** Bell outline in the current text colour. */
export function ZilSimgesi({ boyut = 15 }: { boyut?: number }) {
  // The fixed viewBox scales the drawing with boyut. Screen readers skip it, so the control around
  // it needs its own label.
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
      <path d="M10.3 21a1.94 1.94 0 0 0 3.4 0" />
    </svg>
  );
}
