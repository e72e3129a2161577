/*
 * The script bridge of the service's web pages shown inside the app. It defines
 * window[<global>].callHandler(name, ...args) and carries calls and answers over postMessage; the
 * app calls back the page function named by the call's "params" with the answer text. The stand-in
 * service puts the configured global name in place of the default below.
 */
(function () {
  'use strict';
  var G = "SiteBridge";
  if (window[G] && window[G].__siteBridge) return;
  var host = window.parent !== window ? window.parent : null;
  var schemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
  var forbidden = ['__proto__', 'prototype', 'constructor', 'eval', 'Function'];
  // the app's origin where the browser tells it; calls then reach no one else
  var target = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '*';

  function post(msg) {
    if (!host) return;
    msg.siteBridge = 1;
    try {
      host.postMessage(msg, target);
    } catch (e) {
      console.warn('bridge: cannot post', e);
    }
  }

  function resolve(name) {
    if (typeof name !== 'string' || !/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name)) return null;
    var parts = name.split('.');
    var owner = window;
    var value = window;
    for (var i = 0; i < parts.length; i++) {
      if (forbidden.indexOf(parts[i]) >= 0) return null;
      if (value === null || value === undefined || !(parts[i] in Object(value))) return null;
      owner = value;
      value = value[parts[i]];
    }
    return typeof value === 'function' ? { fn: value, owner: owner } : null;
  }

  Object.defineProperty(window, G, {
    value: Object.freeze({
      __siteBridge: true,
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        try {
          post({ kind: 'call', name: String(name), args: args });
        } catch (e) {
          console.warn('bridge: call not sent', e);
        }
        return Promise.resolve(undefined);
      },
    }),
    configurable: false,
    writable: false,
  });
  document.documentElement.setAttribute('data-bridge-global', G);

  window.addEventListener('message', function (e) {
    if (!host || e.source !== host) return;
    var d = e.data;
    if (!d || d.siteBridge !== 1) return;
    if (d.kind === 'answer') {
      var f = resolve(d.fn);
      if (f) f.fn.call(f.owner, String(d.text));
    } else if (d.kind === 'proceed' && typeof d.url === 'string') {
      location.href = d.url;
    } else if (d.kind === 'reload') {
      location.reload();
    }
  });

  var nav = 'navigate';
  try {
    var entry = performance.getEntriesByType('navigation')[0];
    if (entry && entry.type) nav = entry.type;
  } catch (e) { /* older engines */ }
  post({ kind: 'page', href: location.href, nav: nav });
  window.addEventListener('pagehide', function () { post({ kind: 'leave' }); });

  // links of schemes the web view does not load go to the app, which may open them outside
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || !host) return;
    var m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(a.getAttribute('href') || '');
    if (!m || schemes.indexOf(m[1].toLowerCase()) >= 0) return;
    e.preventDefault();
    post({ kind: 'navigate', url: a.href });
  }, true);

  // a pull down at the top of the page asks the app to reload it
  var startY = null;
  var pulled = false;
  window.addEventListener('pointerdown', function (e) {
    startY = (document.scrollingElement || document.documentElement).scrollTop <= 0 ? e.clientY : null;
    pulled = false;
  });
  window.addEventListener('pointermove', function (e) {
    if (startY === null || pulled) return;
    if (e.clientY - startY > 80) {
      pulled = true;
      post({ kind: 'pull' });
    }
  });
  window.addEventListener('pointerup', function () { startY = null; });
})();
