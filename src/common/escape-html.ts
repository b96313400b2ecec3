// "=" too: Ionic's alert sanitiser drops a whole message in which it finds "onload=", so an outside
// text holding it would empty the alert. As "&#61;" it still reads "=".
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '=': '&#61;',
};

/** For outside texts (server values, user pool messages) placed into markup the app renders. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'=]/g, (c) => ENTITIES[c]);
}
