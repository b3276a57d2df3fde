/**
 * Draws the gear as inline SVG: the 16-unit drawing scales to boyut pixels, and currentColor lets
 * the text colour of the button around it paint it.
 */
export function CarkSimgesi({ boyut = 20 }: { boyut?: number }) {
  return (
    <svg width={boyut} height={boyut} viewBox="0 0 16 16" aria-hidden="true" fill="currentColor">
      <path d="M9.4 1l.3 1.7c.4.1.8.3 1.2.5l1.4-1 1.4 1.4-1 1.4c.2.4.4.8.5 1.2L15 6.6v2l-1.7.3c-.1.4-.3.8-.5 1.2l1 1.4-1.4 1.4-1.4-1c-.4.2-.8.4-1.2.5L9.4 15h-2l-.3-1.7c-.4-.1-.8-.3-1.2-.5l-1.4 1-1.4-1.4 1-1.4c-.2-.4-.4-.8-.5-1.2L1 9.4v-2l1.7-.3c.1-.4.3-.8.5-1.2l-1-1.4 1.4-1.4 1.4 1c.4-.2.8-.4 1.2-.5L6.6 1h2.8zM8 5.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z" />
    </svg>
  );
}
