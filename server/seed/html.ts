/** Section pages carry their HTML with its special characters written as entities. */
export function encodeEntities(html: string): string {
  return html
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Placeholder in seeded HTML for the address the answer is served from. */
export const BASE_URL_TOKEN = '{{base_url}}';
