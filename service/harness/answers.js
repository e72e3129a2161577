// The test pages' answer list and their "调用" button: every answer is listed and kept in
// window.__answers; `harnessShow(via)` gives the function that lists an answer under `via`.
(function () {
  var list = document.getElementById('answers');
  window.__answers = [];
  function show(via) {
    return function (text) {
      window.__answers.push(text);
      var li = document.createElement('li');
      li.textContent = via + ': ' + text;
      list.appendChild(li);
    };
  }
  window.harnessShow = show;
  window.onAnswer = show('onAnswer');
  var G = document.documentElement.getAttribute('data-bridge-global');
  document.getElementById('call').addEventListener('click', function () {
    var name = document.getElementById('name').value.trim();
    var arg = document.getElementById('arg').value;
    if (!G || !window[G]) { show('error')('no bridge'); return; }
    window[G].callHandler(name, arg);
  });
})();
