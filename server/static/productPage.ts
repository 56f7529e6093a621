import { DOLLAR_SCRIPT } from './dollar';
import { escapeHtml } from './html';

export interface PageProduct {
  product_code: string;
  product_name: string;
  product_desc: string;
}

export interface RelatedProduct {
  product_code: string;
  product_name: string;
}

const COLOURS: Record<string, string> = {
  White: '#f4f4f4',
  Black: '#2b2b2b',
  Navy: '#1f3a68',
  Red: '#c0392b',
  Olive: '#6b7a3a',
  Grey: '#8d8d8d',
};

function pictureOf(product: PageProduct): string {
  const colour = Object.entries(COLOURS).find(([name]) => product.product_name.includes(name))?.[1] ?? '#4a90d9';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="#eef1f5"/><rect x="150" y="130" width="300" height="340" rx="40" fill="${colour}"/>` +
    `<text x="300" y="540" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#333">` +
    `${escapeHtml(product.product_code)}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

// The page is opened from both interfaces and is told neither language, so its own words are in Thai and English.
const both = (thai: string, english: string) => `<span lang="th">${thai}</span> / <span lang="en">${english}</span>`;

/** The sample detail page of one product, laid out like the shop's product pages. */
export function productPage(product: PageProduct, related: RelatedProduct[]): string {
  const name = escapeHtml(product.product_name);
  const code = escapeHtml(product.product_code);
  const picture = pictureOf(product);
  const relatedItems = related
    .map(
      (r) =>
        `<li><a href="/product/${encodeURIComponent(r.product_code)}">${escapeHtml(r.product_code)} ${escapeHtml(r.product_name)}</a></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} – ZiroZira</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #333; }
  header, footer { background: #1f3a68; color: #fff; padding: 12px 16px; }
  header nav a, footer a { color: #fff; margin-right: 12px; text-decoration: none; }
  .breadcrumb-area { padding: 8px 16px; font-size: 13px; color: #8f8f8f; }
  main { padding: 16px; }
  .product-details-images { position: relative; max-width: 600px; }
  .product-details-images img { width: 100%; display: block; }
  .easyzoom--overlay.is-ready img { cursor: zoom-in; }
  .popup-img { position: absolute; right: 8px; bottom: 8px; background: #fff; border-radius: 16px; padding: 4px 10px;
    font-size: 13px; color: #333; text-decoration: none; }
  .imageOverlay { position: absolute; inset: 0; z-index: 5; background: transparent; }
  .product-details-content h1 { font-size: 22px; }
  .add-quantity, .single-product-sharing, .product-nav { margin: 12px 0; }
  .mylivechat_collapsed { position: fixed; right: 16px; bottom: 16px; background: #27ae60; color: #fff; padding: 10px 14px;
    border-radius: 20px; }
  .zz-viewer { position: fixed; inset: 0; background: rgba(0, 0, 0, .85); display: none; align-items: center;
    justify-content: center; z-index: 10; }
  .zz-viewer.open { display: flex; }
  .zz-viewer img { max-width: 95%; max-height: 95%; }
</style>
<script>${DOLLAR_SCRIPT}</script>
</head>
<body>
<header class="header"><nav><a href="/">ZiroZira</a><a href="#">Men</a><a href="#">Women</a><a href="#">New in</a></nav></header>
<div class="breadcrumb-area">Home / Products / ${code}</div>
<main class="single-product">
  <div class="product-nav"><a href="#">&larr; Previous</a> | <a href="#">Next &rarr;</a></div>
  <div class="product-details-images">
    <div class="easyzoom easyzoom--overlay is-ready">
      <img src="${picture}" alt="${name}">
    </div>
    <a class="popup-img" href="${picture}">${both('ดูรูป', 'View picture')}</a>
  </div>
  <div class="product-details-content">
    <h1>${name}</h1>
    <p class="product-code">${both('รหัสสินค้า', 'Code')}: ${code}</p>
    <p class="product-desc">${escapeHtml(product.product_desc)}</p>
    <div class="add-quantity"><label>${both('จำนวน', 'Quantity')} <input type="number" value="1" min="1"></label> <button>${both('ใส่ตะกร้า', 'Add to cart')}</button></div>
    <div class="single-product-sharing">${both('แชร์', 'Share')}: <a href="#">Facebook</a> <a href="#">LINE</a></div>
  </div>
  <section class="related-products-area"><h2>${both('สินค้าที่เกี่ยวข้อง', 'Related products')}</h2><ul>${relatedItems}</ul></section>
</main>
<div class="mylivechat_collapsed">Chat with us</div>
<div class="zz-viewer"><img alt="${name}"></div>
<footer class="footer">&copy; ZiroZira Co., Ltd. <a href="#">Contact</a> <a href="#">Stores</a></footer>
<script>
  $(function () {
    $('.easyzoom').on('mousemove', function (e) {
      if (!this.classList.contains('easyzoom')) return;
      var img = this.querySelector('img'); var r = this.getBoundingClientRect();
      img.style.transformOrigin = ((e.clientX - r.left) / r.width * 100) + '% ' + ((e.clientY - r.top) / r.height * 100) + '%';
      img.style.transform = 'scale(1.6)';
    });
    $('.easyzoom').on('mouseleave', function () { this.querySelector('img').style.transform = ''; });
    $('.popup-img').on('click', function (e) {
      e.preventDefault();
      $('.zz-viewer img').attr('src', this.getAttribute('href'));
      $('.zz-viewer').addClass('open');
    });
    $('.zz-viewer').on('click', function () { $(this).removeClass('open'); });
  });
</script>
</body>
</html>`;
}
