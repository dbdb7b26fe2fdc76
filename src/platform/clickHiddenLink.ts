/**
 * Follows a link without navigating this page: a hidden anchor is clicked and removed. Serves
 * downloads (`download` set) and app links (mailto:, tel:, sms:), which the browser hands over.
 */
export function clickHiddenLink(href: string, options: { download?: string; rel: string }): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = options.rel;
  if (options.download !== undefined) link.download = options.download;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}
