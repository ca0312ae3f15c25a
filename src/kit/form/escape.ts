const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text shown where markup is expected, drawn as the text it is. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char])
}
