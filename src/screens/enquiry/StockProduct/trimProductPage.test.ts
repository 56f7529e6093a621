import { JSDOM } from 'jsdom';

import { DOLLAR_SCRIPT } from '@server/static/dollar';
import { TRIM_PRODUCT_PAGE } from './trimProductPage';

const CHROME = [
  'header',
  'footer',
  '.mylivechat_collapsed',
  '.add-quantity',
  '.single-product-sharing',
  '.product-nav',
  '.related-products-area',
  '.breadcrumb-area',
];

// The parts of a shop page the script knows, and a viewer that the page opens from its picture link.
const PAGE_BODY = `
<header>Shop</header>
<div class="breadcrumb-area">Home / ZZ10001</div>
<div class="product-nav">Previous | Next</div>
<div class="product-details-images">
  <div class="easyzoom easyzoom--overlay is-ready keep"><img src="data:," alt="picture"></div>
  <a class="popup-img" href="#big">View picture</a>
</div>
<h1>Shirt White S</h1>
<div class="add-quantity">Quantity</div>
<div class="single-product-sharing">Share</div>
<section class="related-products-area">Related</section>
<div class="mylivechat_collapsed">Chat</div>
<div id="viewer" hidden></div>
<footer>Footer</footer>
<script>
  document.querySelector('.popup-img').addEventListener('click', function (e) {
    e.preventDefault();
    document.getElementById('viewer').hidden = false;
  });
</script>`;

function loadPage(withDollar: boolean): JSDOM {
  const head = withDollar ? `<script>${DOLLAR_SCRIPT}</script>` : '';
  return new JSDOM(`<!doctype html><html><head>${head}</head><body>${PAGE_BODY}</body></html>`, {
    runScripts: 'dangerously',
  });
}

function trim(page: JSDOM): void {
  (page.window as unknown as { eval(code: string): unknown }).eval(TRIM_PRODUCT_PAGE);
}

const hidden = (page: JSDOM, selector: string) =>
  (page.window.document.querySelector(selector) as HTMLElement).style.display === 'none';

describe('TRIM_PRODUCT_PAGE', () => {
  it('hides the shop chrome, switches the zoom off and keeps the product itself', () => {
    const page = loadPage(true);
    trim(page);
    expect(CHROME.filter((selector) => !hidden(page, selector))).toEqual([]);
    expect(hidden(page, 'h1')).toBe(false);
    const zoom = page.window.document.querySelector('img')?.parentElement;
    expect(zoom?.className).toBe('keep');
  });

  it('lays one transparent layer over the pictures whose tap opens the page viewer, however often it runs', () => {
    const page = loadPage(true);
    trim(page);
    trim(page);
    const { document } = page.window;
    const layers = document.querySelectorAll('.product-details-images > .imageOverlay');
    expect(layers).toHaveLength(1);
    const layer = layers[0] as HTMLElement;
    expect([layer.style.position, layer.style.top, layer.style.bottom, layer.style.background]).toEqual([
      'absolute',
      '0px',
      '0px',
      'transparent',
    ]);
    expect(document.getElementById('viewer')?.hidden).toBe(true);
    layer.click();
    expect(document.getElementById('viewer')?.hidden).toBe(false);
  });

  it('leaves a page without its selection routine as it is', () => {
    const page = loadPage(false);
    const before = page.window.document.body.innerHTML;
    expect(() => trim(page)).not.toThrow();
    expect(page.window.document.body.innerHTML).toBe(before);
  });
});
