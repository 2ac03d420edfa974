/** The Twitter profile of a handle: the configured site, a slash, and the handle without its first "@". */
export function twitterAddress(twitterUrl: string, handle: string): string {
  return `${twitterUrl}/${handle.replace('@', '')}`;
}

/**
 * The LinkedIn profile of a stored value: the value itself (given a scheme when it has none) when it
 * already is a profile address on the configured LinkedIn host, else the configured profile address
 * followed by the value as stored.
 */
export function linkedInAddress(linkedInUrl: string, value: string): string {
  const address = value.includes('https://') || value.includes('http://') ? value : `https://${value}`;
  const host = hostOf(linkedInUrl).replace(/^www\./i, '');
  const profile = host ? new RegExp(`https?://(?:www\\.)?${escapeForPattern(host)}/in/`, 'i') : null;
  return profile?.test(address) ? address : `${linkedInUrl}/in/${value}`;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
