/** The support address as the student reads it: the site's host and "/support". */
export function supportAddress(site: string): string {
  return `${new URL(site).host}/support`;
}
