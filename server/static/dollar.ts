/**
 * The element-selection routine `$` of the product pages: the small jQuery-like subset that the app's
 * product lookup script relies on (select, hide/show, classes, css, append, events, click).
 */
export const DOLLAR_SCRIPT = `
(function () {
  function Wrap(nodes) { this.nodes = nodes; this.length = nodes.length; for (var i = 0; i < nodes.length; i++) this[i] = nodes[i]; }
  function toNodes(input, root) {
    if (!input) return [];
    if (typeof input === 'string') {
      var s = input.trim();
      if (s.charAt(0) === '<') { var t = document.createElement('template'); t.innerHTML = s; return Array.prototype.slice.call(t.content.childNodes); }
      return Array.prototype.slice.call((root || document).querySelectorAll(s));
    }
    if (input instanceof Wrap) return input.nodes;
    if (input.nodeType || input === window) return [input];
    if (typeof input.length === 'number') return Array.prototype.slice.call(input);
    return [];
  }
  function classes(names) { return String(names || '').split(/\\s+/).filter(Boolean); }
  var fn = Wrap.prototype;
  fn.each = function (f) { for (var i = 0; i < this.nodes.length; i++) f.call(this.nodes[i], i, this.nodes[i]); return this; };
  fn.hide = function () { return this.each(function () { this.style.display = 'none'; }); };
  fn.show = function () { return this.each(function () { this.style.display = ''; }); };
  fn.remove = function () { return this.each(function () { if (this.parentNode) this.parentNode.removeChild(this); }); };
  fn.addClass = function (n) { var c = classes(n); return this.each(function () { var el = this; c.forEach(function (x) { el.classList.add(x); }); }); };
  fn.removeClass = function (n) { var c = classes(n); return this.each(function () { var el = this; c.forEach(function (x) { el.classList.remove(x); }); }); };
  fn.hasClass = function (n) { return this.nodes.some(function (el) { return el.classList.contains(n); }); };
  fn.toggleClass = function (n) { var c = classes(n); return this.each(function () { var el = this; c.forEach(function (x) { el.classList.toggle(x); }); }); };
  fn.css = function (k, v) {
    if (typeof k === 'string' && v === undefined) return this.nodes[0] ? getComputedStyle(this.nodes[0])[k] : undefined;
    var props = typeof k === 'string' ? (function () { var o = {}; o[k] = v; return o; })() : k;
    return this.each(function () { for (var p in props) this.style[p] = typeof props[p] === 'number' ? props[p] + 'px' : props[p]; });
  };
  fn.attr = function (k, v) { if (v === undefined) return this.nodes[0] ? this.nodes[0].getAttribute(k) : undefined; return this.each(function () { this.setAttribute(k, v); }); };
  fn.html = function (h) { if (h === undefined) return this.nodes[0] ? this.nodes[0].innerHTML : ''; return this.each(function () { this.innerHTML = h; }); };
  fn.text = function (t) { if (t === undefined) return this.nodes[0] ? this.nodes[0].textContent : ''; return this.each(function () { this.textContent = t; }); };
  fn.append = function (c) { return this.each(function (i) { var el = this; toNodes(c).forEach(function (n) { el.appendChild(i === 0 ? n : n.cloneNode(true)); }); }); };
  fn.prepend = function (c) { return this.each(function (i) { var el = this; toNodes(c).reverse().forEach(function (n) { el.insertBefore(i === 0 ? n : n.cloneNode(true), el.firstChild); }); }); };
  fn.find = function (s) { var out = []; this.each(function () { out = out.concat(toNodes(s, this)); }); return new Wrap(out); };
  fn.parent = function () { return new Wrap(this.nodes.map(function (n) { return n.parentNode; }).filter(Boolean)); };
  fn.first = function () { return new Wrap(this.nodes.slice(0, 1)); };
  fn.eq = function (i) { return new Wrap(this.nodes.slice(i, i + 1)); };
  fn.get = function (i) { return i === undefined ? this.nodes.slice() : this.nodes[i]; };
  fn.on = function (type, sel, handler) {
    if (typeof sel === 'function') { handler = sel; sel = null; }
    return this.each(function () {
      this.addEventListener(type, function (e) {
        if (!sel) return handler.call(this, e);
        var t = e.target.closest ? e.target.closest(sel) : null;
        if (t && this.contains(t)) handler.call(t, e);
      });
    });
  };
  fn.off = function () { return this; };
  fn.trigger = function (type) { return this.each(function () { if (type === 'click' && this.click) this.click(); else this.dispatchEvent(new Event(type, { bubbles: true })); }); };
  fn.click = function (h) { return h ? this.on('click', h) : this.trigger('click'); };
  function $(input, root) {
    if (typeof input === 'function') { if (document.readyState !== 'loading') input(); else document.addEventListener('DOMContentLoaded', input); return; }
    return new Wrap(toNodes(input, root));
  }
  $.fn = fn;
  window.$ = window.jQuery = $;
})();
`;
