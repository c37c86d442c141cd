// The product list and the product screen as one module, so the web build fetches them as
// one chunk with the picture component they share.
export { ProductDetailPage } from './product_detail_page';
export { ProductsPage } from './products_page';
