/**
 * The product web site's address from its build setting, read by the app and checked by the build
 * (vite.config.ts), so both take the same rule. It imports nothing: the build's config loads it.
 */

export const productSiteSetting = 'VITE_PRODUCT_SITE_URL';

/** Until the setting names another. */
export const defaultProductSite = 'https://tavlomik.app';

/**
 * Unset or empty keeps the built-in site. Any other value must be a secure web address, of which
 * only the origin (scheme and host) is kept: a query or fragment would otherwise stand in front of
 * every page's path ("https://site.example/?x=1/privacy"). Otherwise the problem, as one line.
 */
export function productSiteFromSetting(value: string | undefined): { readonly site: string } | { readonly problem: string } {
  const given = value?.trim() ?? '';
  if (given === '') return { site: defaultProductSite };
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return { problem: `${productSiteSetting} is not a web address: "${given}"` };
  }
  if (url.protocol !== 'https:') return { problem: `${productSiteSetting} must be an https:// address: "${given}"` };
  return { site: url.origin };
}
