/**
 * Fetches the HTML description module on first use; on the web this is its own chunk,
 * so the sign-in and list screens load without the HTML renderer.
 */
export const loadProductHtmlDescription = () => import('./product_html_description');
