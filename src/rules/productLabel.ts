/** How a product is named in rows, titles and messages: its code, then its name. */
export function productLabel(product: { product_code: string; product_name: string }): string {
  return `${product.product_code} : ${product.product_name}`;
}
