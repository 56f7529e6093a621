/**
 * Run in a loaded product page: hides the shop's chrome, switches the image zoom off and lets a tap on the
 * pictures open the page's own picture viewer. It relies on the page's `$`; a page without it stays as it is.
 * Running it again on the same page changes nothing more.
 */
export const TRIM_PRODUCT_PAGE = `(function () {
  var $ = window.$;
  if (typeof $ !== 'function') return;
  $('header, footer, .mylivechat_collapsed, .add-quantity, .single-product-sharing, .product-nav, .related-products-area, .breadcrumb-area').hide();
  $('.easyzoom').removeClass('easyzoom easyzoom--overlay is-ready');
  var images = $('.product-details-images');
  if (!images.length || images.find('.imageOverlay').length) return;
  if (images.css('position') === 'static') images.css({ position: 'relative' });
  var overlay = $('<div class="imageOverlay"></div>');
  overlay.css({ position: 'absolute', top: '0', left: '0', right: '0', bottom: '0', zIndex: '100', background: 'transparent' });
  images.first().append(overlay);
  images.first().on('click', '.imageOverlay', function (event) {
    event.preventDefault();
    $('.popup-img').first().trigger('click');
  });
})();
true;`;
