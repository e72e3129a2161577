// The news pages' buttons: the annex's download and preview go to the handler call the page gives,
// the camera lists whether it was granted; `newsAnswer` lists a text under the buttons.
(function () {
  window.newsAnswer = function (text) {
    var li = document.createElement('li');
    li.textContent = text;
    document.getElementById('answers').appendChild(li);
  };
  window.newsButtons = function (call) {
    document.getElementById('open-annex').addEventListener('click', function () { call('openAnnex'); });
    document.getElementById('preview-annex').addEventListener('click', function () { call('previewAnnex'); });
    document.getElementById('camera').addEventListener('click', function () {
      navigator.mediaDevices.getUserMedia({ video: true }).then(function (s) {
        s.getTracks().forEach(function (t) { t.stop(); });
        window.newsAnswer('camera: granted');
      }, function (e) { window.newsAnswer('camera: ' + e.name); });
    });
  };
})();
