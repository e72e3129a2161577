// Stand-in of the service's check applications: shows the address the page was opened with,
// hash included, with the token's value masked.
(function () {
  var shown = location.href.replace(/([?&#]token=)[^&#]*/gi, '$1***');
  var q = location.hash.indexOf('?') >= 0 ? location.hash.slice(location.hash.indexOf('?') + 1) : '';
  var params = new URLSearchParams(q);
  document.getElementById('address').textContent = shown;
  document.getElementById('state').textContent = params.get('queryTypeName') || '';
  document.getElementById('token').textContent = params.get('token') ? '已附带' : '无';
})();
